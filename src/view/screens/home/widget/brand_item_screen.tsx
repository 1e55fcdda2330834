import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { BrandController } from '../../../../controller/brand_controller';
import { useIsTopScreen } from '../../../../helper/screen_focus';
import { tr } from '../../../../helper/translation';
import { useController } from '../../../../helper/use_controller';
import { PagedItemsView, shownItems } from '../../../base/paged_items_view';
import { SearchModeAppBar, useSearchMode } from '../../../base/search_mode_app_bar';
import '../home_texts';

export interface BrandItemScreenProps {
  id: number;
  /** Already decoded. */
  name: string;
}

/** The items of one brand, 30 at a time by item offset, with a search inside the brand. */
export default function BrandItemScreen({ id, name }: BrandItemScreenProps) {
  const brand = useController(BrandController);
  const mode = useSearchMode(brand, (text) => void brand.searchData(text, id));
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const openBrand = useCallback(() => {
    // the brand's first page closes the search, but an answer it cut off would leave the search list empty
    if (brand.isSearching) brand.toggleSearch();
    void brand.getBrandItemList(id, 0);
    // the list is back to null without a notification: draw the placeholder at once
    redraw();
  }, [brand, id]);

  // another page of the kind may have replaced the shared list while this one was covered
  const top = useIsTopScreen();
  const wasTop = useRef(top);
  useEffect(() => {
    if (top && !wasTop.current) brand.resumeBrand(id);
    wasTop.current = top;
  }, [top, brand, id]);

  // a fresh opening only: the screen stays mounted while others cover it
  useLayoutEffect(openBrand, [openBrand]);

  const nextPage = () => {
    if (brand.brandItemList === null || brand.isLoading || brand.isSearching || !brand.hasMoreBrandItems) return;
    brand.showBottomLoader();
    void brand.getBrandItemList(id, brand.nextBrandOffset);
  };

  const retryPage = () => {
    // the request clears the failure before its first wait; the loader then draws the spinner back
    void brand.getBrandItemList(id, brand.nextBrandOffset);
    brand.showBottomLoader();
  };

  let retry: (() => void) | undefined;
  if (brand.brandItemsFailed) retry = openBrand;
  // the controller keeps a text only once it was found, so the page keeps the one that failed
  else if (brand.isSearching && brand.searchFailed) retry = () => void brand.searchData(mode.lastText(), id);

  return (
    <PagedItemsView
      data-testid="brand-item-screen"
      appBar={<SearchModeAppBar title={name} mode={mode} />}
      items={shownItems(brand.brandItemList, brand.searchItemList, brand.isSearching)}
      noDataText={tr('no_brand_item_found')}
      onRetry={retry}
      isLoading={brand.isLoading && !brand.isSearching}
      onPageRetry={brand.brandPageFailed ? retryPage : undefined}
      onEnd={nextPage}
    />
  );
}
