import { CategoriesViewVexa } from './categories_view_vexa';
import { DairyBakeryViewVexa } from './dairy_bakery_view_vexa';
import { ProductsViewVexa } from './products_view_vexa';
import { TodaysBannerViewVexa } from './todays_banner_view_vexa';

export type HomeLayout = 'phone' | 'wide';

/**
 * The home's sections below a first screenful, top to bottom. They come in a
 * chunk of their own (their grids, cards and the virtualizer with them) that
 * loads after the home's first frame.
 */
export default function HomeBelowFold({ layout }: { layout: HomeLayout }) {
  return (
    <>
      <CategoriesViewVexa />
      <ProductsViewVexa />
      {layout === 'phone' && <TodaysBannerViewVexa bannerType="other" />}
      <DairyBakeryViewVexa />
    </>
  );
}
