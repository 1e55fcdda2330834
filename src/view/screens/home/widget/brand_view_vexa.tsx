/*
 * Draws the home's featured brands as a row of round-trip buttons to their item screens, under a
 * title that leads to all brands. The list comes from the brand controller, and a notification
 * from it redraws the view. Null means not loaded yet and shows the placeholder, while an empty
 * list removes the section. Taps go out through the route helper and the navigation.
 */
import { BrandController } from '../../../../controller/brand_controller';
import type { Brands } from '../../../../data/model/response/brand_model';
import { Navigation } from '../../../../helper/navigation';
import { ResponsiveHelper } from '../../../../helper/responsive_helper';
import { RouteHelper } from '../../../../helper/route_helper';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { useWindowWidth } from '../../../../helper/use_window_width';
import { pictureUrl } from '../../../../helper/configured_picture_url';
import { CircularImageListForShimmer } from '../../../base/circular_image_list_for_shimmer';
import { CustomImage } from '../../../base/custom_image';
import { TitleWidget } from '../../../base/title_widget';
import '../home_texts';
import { PlainButton } from '../../../base/plain_button';
import { useAppColours } from '../../../base/app_colours';
import styles from './brand_view_vexa.module.css';
import sectionStyles from './home_section.module.css';

/**
 * The id selects the brand and the name travels along as the title of the item screen, so a brand
 * without a name still opens, with an empty title.
 */
export function openBrand(brand: Brands): void {
  Navigation.toNamed(RouteHelper.getBrandItemRoute(brand.id, brand.name ?? ''));
}

/** The home's strip of featured brands, with the way to all brands. */
export function BrandViewVexa() {
  const { text } = useAppColours();
  const list = useController(BrandController).featuredBrandsList;
  // React needs the same hooks in the same order on each render, so the width is read before the
  // early returns although only the loaded strip uses it.
  const width = useWindowWidth();

  // Null and empty must stay apart: treating an empty list as not loaded would leave the
  // placeholder sweeping for good.
  if (list === null) return <CircularImageListForShimmer enabled title={tr('brands')} />;
  if (list.length === 0) return null;
  // Outside the desktop layout the minimum height follows the window: at 400 px it is 400 * 0.46 =
  // 184 px, against a fixed 200 px on desktop.
  return (
    <div
      data-testid="brand-view"
      className={styles.section}
      // at least its share of the width; on a narrow phone the title and the row need more, and it grows
      style={{ minHeight: ResponsiveHelper.isDesktop(width) ? 200 : width * 0.46 }}
    >
      <div className={sectionStyles.title}>
        <TitleWidget title={tr('brands')} textColor={text} onTap={() => Navigation.toNamed(RouteHelper.getAllBrandsRoute(tr('all_brands')))} />
      </div>
      <div data-testid="brand-row" className={styles.row}>
        {list.map((brand, index) => (
          <PlainButton
            key={index}
            aria-label={brand.name ?? ''}
            onClick={() => openBrand(brand)}
            className={styles.brand}
          >
            <CustomImage image={pictureUrl('commonImageUrl', brand.image)} width={100} height={100} fit="fill" />
          </PlainButton>
        ))}
      </div>
    </div>
  );
}
