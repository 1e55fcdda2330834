/*
 * Draws the home's category grid and holds the column rules for tile grids. The controller's list
 * decides between placeholder, nothing and grid, and the window width decides the layout. Both are
 * read through hooks, so a loaded list or a resize draws the grid again. A tapped tile opens its
 * category through the route helper.
 */
import { CategoryController } from '../../../../controller/category_controller';
import type { CategoryModel } from '../../../../data/model/response/category_model';
import { Navigation } from '../../../../helper/navigation';
import { ResponsiveHelper } from '../../../../helper/responsive_helper';
import { RouteHelper } from '../../../../helper/route_helper';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { useWindowWidth } from '../../../../helper/use_window_width';
import { Dimensions } from '../../../../util/dimensions';
import { CategoriesShimmer } from '../../../base/categories_shimmer';
import { CategoriesWidget } from '../../../base/categories_widget';
import type { GridLayout } from '../../../base/product_grid_shimmer';
import { VirtualGrid } from '../../../base/virtual_grid';
import styles from './categories_view_vexa.module.css';
import sectionStyles from './home_section.module.css';

/** The category and brand tile grids: columns, spacing and cell width : height by layout class. */
export function categoryGridLayout(width: number): GridLayout {
  // The ratio is width over height, so a smaller one makes a taller cell: a cell 100 px wide is
  // 140 px high here.
  if (ResponsiveHelper.isDesktop(width)) return { columns: 6, spacing: 20, ratio: 1 / 1.4 };
  if (ResponsiveHelper.isTab(width)) return { columns: 4, spacing: 20, ratio: 1 / 1.2 };
  // Whatever is neither desktop nor tab lands here. With 15 px between two columns, a cell 130 px
  // wide becomes 169 px high.
  return { columns: 2, spacing: 15, ratio: 1 / 1.3 };
}

/**
 * The route carries the parent id next to the category's own, and a missing name goes along as an
 * empty string.
 */
export function openCategory(category: CategoryModel): void {
  Navigation.toNamed(RouteHelper.getCategoryItemRoute(category.id, category.parentId, category.name ?? ''));
}

/** The home's grid of all categories under its heading; it scrolls with the page. */
export function CategoriesViewVexa() {
  const list = useController(CategoryController).categoryList;
  const { columns, spacing, ratio } = categoryGridLayout(useWindowWidth());

  // The hooks above have to run before this return and the next, or their number would change once
  // the list loads.
  if (list === null) return <CategoriesShimmer enabled />;
  if (list.length === 0) return null;
  // The grid asks for cells by index. Since count is the length of this same list, an index below
  // it finds a category, and a new list brings a new function with it on the next render.
  const renderCell = (index: number) => <CategoriesWidget category={list[index]} length={list.length} onTap={() => openCategory(list[index])} />;
  return (
    <div data-testid="categories-view" className={styles.view}>
      <h2 className={`${sectionStyles.heading} ${sectionStyles.title}`} style={{ fontSize: Dimensions.fontSizeLarge }}>
        {tr('categories')}
      </h2>
      <div className={styles.grid}>
        <VirtualGrid data-testid="categories-grid" count={list.length} columns={columns} spacing={spacing} ratio={ratio} renderCell={renderCell} />
      </div>
    </div>
  );
}
