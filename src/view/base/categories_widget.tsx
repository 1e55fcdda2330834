import { Box, ButtonBase, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { Brands } from '../../data/model/response/brand_model';
import type { CategoryModel } from '../../data/model/response/category_model';
import { ResponsiveHelper } from '../../helper/responsive_helper';
import { useWindowWidth } from '../../helper/use_window_width';
import { Dimensions } from '../../util/dimensions';
import { pictureUrl } from '../../helper/configured_picture_url';
import { robotoRegular } from '../../util/styles';
import { CustomImage } from './custom_image';

export type CategoriesWidgetProps = {
  /** Tiles in the grid it belongs to. */
  length: number;
  onTap?: () => void;
} & ({ isBrand?: false; category: CategoryModel } | { isBrand: true; brand: Brands });

// the tile stays light grey in both themes, so its name keeps a dark ink
const TILE_INK = grey[900];

/** One tile of a category or brand grid: the picture over the name. */
export function CategoriesWidget(props: CategoriesWidgetProps) {
  const width = useWindowWidth();
  const desktop = ResponsiveHelper.isDesktop(width);
  const tablet = ResponsiveHelper.isTab(width);
  const record = props.isBrand ? props.brand : props.category;
  const pictureHeight = width * (desktop ? 0.15 : tablet ? 0.2 : 0.45);
  const fontSize = desktop ? Dimensions.fontSizeExtraLarge : tablet ? Dimensions.fontSizeLarge : Dimensions.fontSizeDefault;
  return (
    <ButtonBase
      data-testid="categories-widget"
      onClick={props.onTap}
      disabled={props.onTap === undefined}
      sx={{ width: '100%', height: '100%', borderRadius: '20px', backgroundColor: grey[300], overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <Box sx={{ width: '100%', height: pictureHeight, flexShrink: 1, minHeight: 0 }}>
        <CustomImage image={pictureUrl('commonImageUrl', record.image)} width="100%" height="100%" fit="fill" />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 1 }}>
        <Typography
          sx={{
            ...robotoRegular(),
            fontSize,
            color: TILE_INK,
            textAlign: 'center',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflowWrap: 'anywhere',
          }}
        >
          {record.name}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
