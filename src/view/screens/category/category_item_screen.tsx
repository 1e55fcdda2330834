import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { CategoryController, FIRST_CATEGORY_PAGE } from '../../../controller/category_controller';
import type { ParentChild } from '../../../data/repository/category_repo';
import { useIsTopScreen } from '../../../helper/screen_focus';
import { tr } from '../../../helper/translation';
import { useController } from '../../../helper/use_controller';
import { PagedItemsView, shownItems } from '../../base/paged_items_view';
import { SearchModeAppBar, useSearchMode } from '../../base/search_mode_app_bar';
import './category_texts';

export interface CategoryItemScreenProps {
  id: number;
  /** As the address carries it; "0" marks a main category. */
  parentId?: string;
  /** Already decoded. */
  name: string;
}

/** A main category lists its own and its sub-categories' items; anything else is a sub-category. */
export function parentChildOf(parentId: string | undefined): ParentChild {
  return parentId === '0' ? 'parent' : 'child';
}

/** The items of one category, ten a page, with a search inside the category. */
export default function CategoryItemScreen({ id, parentId, name }: CategoryItemScreenProps) {
  const controller = useController(CategoryController);
  const type = parentChildOf(parentId);
  const mode = useSearchMode(controller, (text) => void controller.searchData(text, id));
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // another page of the kind may have replaced the shared list while this one was covered
  const top = useIsTopScreen();
  const wasTop = useRef(top);
  useEffect(() => {
    if (top && !wasTop.current) controller.resumeCategory(id, type);
    wasTop.current = top;
  }, [top, controller, id, type]);

  // a fresh opening only: the screen stays mounted while others cover it
  useLayoutEffect(() => {
    // a search left open by the last category page belongs to that page
    if (controller.isSearching) controller.toggleSearch();
    void controller.getCategoryItemList_Vexa(id, FIRST_CATEGORY_PAGE, type, false);
    // the list is back to null without a notification: draw the placeholder before the first paint
    redraw();
  }, [controller, id, type]);

  const nextPage = () => {
    // the search shows its own results: the category's pages wait until it is closed
    if (controller.categoryItemList === null || controller.isLoading || controller.isSearching || !controller.hasMoreCategoryItems) return;
    controller.showBottomLoader();
    void controller.getCategoryItemList_Vexa(id, controller.offset + 1, type, true);
  };

  const retryPage = () => {
    // the request clears the failure before its first wait; the loader then draws the spinner back
    void controller.getCategoryItemList_Vexa(id, controller.offset, type, true);
    controller.showBottomLoader();
  };

  let retry: (() => void) | undefined;
  if (controller.categoryItemsFailed) retry = () => void controller.getCategoryItemList_Vexa(id, FIRST_CATEGORY_PAGE, type, true);
  else if (controller.isSearching && controller.searchFailed) retry = () => void controller.searchData(controller.searchText, id);

  return (
    <PagedItemsView
      data-testid="category-item-screen"
      appBar={<SearchModeAppBar title={name} mode={mode} />}
      items={shownItems(controller.categoryItemList, controller.searchItemList, controller.isSearching)}
      noDataText={tr('no_category_item_found')}
      onRetry={retry}
      isLoading={controller.isLoading && !controller.isSearching}
      onPageRetry={controller.categoryPageFailed ? retryPage : undefined}
      onEnd={nextPage}
    />
  );
}
