/*
 * Subscribes to the category controller and hands its dairy list, under a plain heading, to the
 * section component shared with the products view.
 */
import { CategoryController } from '../../../../controller/category_controller';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { Dimensions } from '../../../../util/dimensions';
import sectionStyles from './home_section.module.css';
import { HomeItemSection } from './products_view_vexa';
import '../home_texts';

/** The home's dairy items. */
export function DairyBakeryViewVexa() {
  // Passed on as it is, since null shows the placeholder and an empty list shows nothing.
  const items = useController(CategoryController).categoryDairyItemList;
  return (
    <HomeItemSection
      data-testid="dairy-bakery-view"
      items={items}
      rowSpacing
      title={
        <h2 className={sectionStyles.heading} style={{ fontSize: Dimensions.fontSizeLarge }}>
          {tr('dairy_products')}
        </h2>
      }
    />
  );
}
