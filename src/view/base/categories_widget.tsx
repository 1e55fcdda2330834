/*
 * Draws a tappable tile for either a category or a brand, using only the image and name the two
 * records share. Picture height and font size follow from the window width, so a resize that
 * changes the width lays the tile out anew.
 */
import type { Brands } from '../../data/model/response/brand_model';
import type { CategoryModel } from '../../data/model/response/category_model';
import { ResponsiveHelper } from '../../helper/responsive_helper';
import { useWindowWidth } from '../../helper/use_window_width';
import { Dimensions } from '../../util/dimensions';
import { pictureUrl } from '../../helper/configured_picture_url';
import { CustomImage } from './custom_image';
import { PlainButton } from './plain_button';
import styles from './categories_widget.module.css';
import text from './text_styles.module.css';

/**
 * `isBrand` tells the two shapes apart: with true the record must come as `brand`, otherwise as
 * `category`, and the compiler rejects a mix.
 */
export type CategoriesWidgetProps = {
  /** Tiles in the grid it belongs to. */
  length: number;
  onTap: () => void;
} & ({ isBrand?: false; category: CategoryModel } | { isBrand: true; brand: Brands });

/** One tile of a category or brand grid: the picture over the name. */
export function CategoriesWidget(props: CategoriesWidgetProps) {
  const width = useWindowWidth();
  const desktop = ResponsiveHelper.isDesktop(width);
  const tablet = ResponsiveHelper.isTab(width);
  const record = props.isBrand ? props.brand : props.category;
  // The height is a share of the whole window, not of the tile: outside the desktop and tablet
  // layouts a 400 px window gives 400 * 0.45 = 180 px.
  const pictureHeight = width * (desktop ? 0.15 : tablet ? 0.2 : 0.45);
  const fontSize = desktop ? Dimensions.fontSizeExtraLarge : tablet ? Dimensions.fontSizeLarge : Dimensions.fontSizeDefault;
  return (
    <PlainButton data-testid="categories-widget" onClick={props.onTap} className={styles.tile}>
      <div className={styles.picture} style={{ height: pictureHeight }}>
        <CustomImage image={pictureUrl('commonImageUrl', record.image)} width="100%" height="100%" fit="fill" />
      </div>
      <div className={styles.label}>
        <p className={`${text.text} ${text.regular} ${styles.name}`} style={{ fontSize }}>
          {record.name}
        </p>
      </div>
    </PlainButton>
  );
}
