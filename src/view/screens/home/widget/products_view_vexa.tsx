import type { ReactNode } from 'react';
import { ItemController } from '../../../../controller/item_controller';
import type { Item } from '../../../../data/model/response/item_model';
import { Navigation } from '../../../../helper/navigation';
import { RouteHelper } from '../../../../helper/route_helper';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { useWindowWidth } from '../../../../helper/use_window_width';
import { useAppColours } from '../../../base/app_colours';
import { itemCardVariables } from '../../../base/item_card_colours';
import { ItemWidget } from '../../../base/item_widget';
import { ProductGridShimmer, productGridLayout } from '../../../base/product_grid_shimmer';
import { TitleWidget } from '../../../base/title_widget';
import { VirtualGrid } from '../../../base/virtual_grid';
import sectionStyles from './home_section.module.css';
import styles from './products_view_vexa.module.css';
import '../home_texts';

export interface HomeItemSectionProps {
  /** Null or undefined while not loaded. */
  items: Item[] | null | undefined;
  title: ReactNode;
  /** Rows as far apart as columns; without it the rows touch. */
  rowSpacing: boolean;
  'data-testid': string;
}

/**
 * A home section of item cards under its title: the placeholder while the list
 * loads, nothing once it is loaded empty. The grid grows with its cards and
 * scrolls with the page.
 */
export function HomeItemSection({ items, title, rowSpacing, 'data-testid': testId }: HomeItemSectionProps) {
  const colours = useAppColours();
  const { columns, spacing, ratio } = productGridLayout(useWindowWidth());

  if (items == null) return <ProductGridShimmer isEnabled />;
  if (items.length === 0) return null;
  const card = (index: number) => <ItemWidget isStore={false} item={items[index]} length={items.length} />;
  // rows that touch: the gap between columns comes from each cell's sides instead, shared so all cards stay equally wide
  const renderCell = rowSpacing
    ? card
    : (index: number) => {
        const column = index % columns;
        const share = spacing / columns;
        return (
          <div className={styles.cell} style={{ paddingLeft: column * share, paddingRight: (columns - 1 - column) * share }}>
            {card(index)}
          </div>
        );
      };
  return (
    <div data-testid={testId} className={styles.section} style={itemCardVariables(colours)}>
      <div className={sectionStyles.title}>{title}</div>
      <VirtualGrid data-testid={`${testId}-grid`} count={items.length} columns={columns} spacing={rowSpacing ? spacing : 0} ratio={ratio} renderCell={renderCell} />
    </div>
  );
}

function openAllProducts(): void {
  Navigation.toNamed(RouteHelper.getAllProductsRoute(tr('all_products')));
}

/** The home's featured items, with the way to all products. */
export function ProductsViewVexa() {
  const items = useController(ItemController).featuredLatestItemList;
  return (
    <HomeItemSection
      data-testid="products-view"
      items={items}
      rowSpacing={false}
      title={<TitleWidget title={tr('products')} onTap={openAllProducts} />}
    />
  );
}
