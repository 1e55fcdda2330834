/*
 * Draws the home's category strip from the list that CategoryController holds. The list decides
 * the outcome: null gives shimmer squares, an empty list removes the whole section, and a filled
 * one gives tiles that open their category. No request for the list is sent from here, so it has
 * to be loaded elsewhere.
 */
import { ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { CategoryController } from '../../../../controller/category_controller';
import type { CategoryModel } from '../../../../data/model/response/category_model';
import { Navigation } from '../../../../helper/navigation';
import { RouteHelper } from '../../../../helper/route_helper';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { legibleColor } from '../../../../theme/legible_color';
import { Dimensions } from '../../../../util/dimensions';
import { pictureUrl } from '../../../../helper/configured_picture_url';
import { robotoRegular } from '../../../../util/styles';
import { CustomImage } from '../../../base/custom_image';
import { openCategory } from '../widget/categories_view_vexa';
import { SquareShimmers, Theme1Section } from './theme1_strip';

/**
 * An upper limit, not a fixed count: 20 categories give 15 tiles, 4 give 4.
 */
export const CATEGORY_TILES = 15;
const CATEGORY_SHIMMERS = 14;
/**
 * Pixels. Tiles, shimmers and the section share it, so the strip keeps its height when the list
 * arrives.
 */
const TILE = 65;
/**
 * The colour of the name, and the one the band is matched against; a different text colour needs
 * the band worked out again.
 */
const WHITE = '#FFFFFF';

/** The first categories in a strip of small tiles, under "categories" with a way to all of them. */
export function CategoryView1() {
  const list = useController(CategoryController).categoryList;
  // Null has to get past this test, because it still needs the placeholders below.
  if (list !== null && list.length === 0) return null;
  // A category without an id takes its position as key, for example "at-3".
  return (
    <Theme1Section testId="category-view1" title={tr('categories')} onViewAll={() => Navigation.toNamed(RouteHelper.categories)} height={TILE}>
      {list === null ? (
        <SquareShimmers count={CATEGORY_SHIMMERS} size={TILE} testId="category-placeholder1" />
      ) : (
        list.slice(0, CATEGORY_TILES).map((category, index) => <CategoryTile1 key={category.id ?? `at-${index}`} category={category} />)
      )}
    </Theme1Section>
  );
}

function CategoryTile1({ category }: { category: CategoryModel }) {
  const theme = useTheme();
  // the band is opaque: over a light picture a see-through one would let the white name fade
  const band = legibleColor(theme.app.primary, WHITE);
  // The relative position anchors the name band to the tile's bottom edge, and the hidden overflow
  // cuts picture and band to the rounded corners. Without flexShrink 0 a full row would squeeze
  // the tiles below 65 px.
  return (
    <ButtonBase
      data-testid="category-tile1"
      onClick={() => openCategory(category)}
      sx={{ position: 'relative', flexShrink: 0, width: TILE, height: TILE, borderRadius: '5px', overflow: 'hidden' }}
    >
      <CustomImage image={pictureUrl('categoryImageUrl', category.image)} width={TILE} height={TILE} fit="cover" alt="" />
      <Typography
        component="span"
        noWrap
        sx={{
          ...robotoRegular(),
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          px: '2px',
          textAlign: 'center',
          fontSize: Dimensions.fontSizeExtraSmall,
          color: WHITE,
          backgroundColor: band,
        }}
      >
        {category.name ?? ''}
      </Typography>
    </ButtonBase>
  );
}
