/*
 * Drives the category item screen against a scripted repository: a test opens it with open(),
 * waits with settle() and compares the drawn cards, the spinner or the log in repo.requests.
 * Entries of that log read id:page:type, so 5:2:parent is page 2 of category 5 asked for as a main
 * category. Answers are scripted through repo.total, repo.page or repo.search, which must be set
 * before the action that sends the request. Successive openings within a test share one
 * controller, which is how the carry-over cases get a stale list or a search left open.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CategoryController } from '../../../controller/category_controller';
import { dialogStack } from '../../../helper/dialog_stack';
import { navigationService } from '../../../helper/navigation';
import type { ItemWidgetProps } from '../../base/item_widget';
import {
  bottomLoader,
  cards,
  failed,
  fillArea,
  held,
  itemsPage,
  placeholder,
  renderPage,
  scrollTo,
  settle,
  setupPagedShop,
  submitSearch,
  type FakeCategoryRepo,
} from '../../base/paged_items_test_setup';
import CategoryItemScreen from './category_item_screen';

// the card has its own tests; here it only says what it shows
vi.mock('../../base/item_widget', () => ({
  // Vitest hoists this mock above the imports, so the screen gets the stub although it is imported
  // earlier in the text.
  ItemWidget: ({ item }: ItemWidgetProps) => <div data-testid="item-card">{item?.product}</div>,
}));

let repo: FakeCategoryRepo;
let controller: CategoryController;

beforeEach(async () => {
  ({ categoryRepo: repo, category: controller } = await setupPagedShop());
});

// The dialog stack and the navigation service are module-level objects that outlive a test, so
// they are reset here.
afterEach(() => {
  dialogStack.closeAll();
  navigationService.stop();
});

// a main category unless the parent id is given, even as undefined
function open({ id = 5, top = true, ...rest }: { id?: number; top?: boolean; parentId?: string } = {}) {
  // A destructuring default would turn an explicit undefined into '0', and the undefined row of
  // the table below would then ask for the parent list.
  const parentId = 'parentId' in rest ? rest.parentId : '0';
  return renderPage(<CategoryItemScreen id={id} parentId={parentId} name="Fruit" />, top);
}

describe('opening a category', () => {
  // The comparison is with the exact text "0", so "00" counts as a sub-category although it is
  // numerically zero.
  it.each<[string | undefined, string]>([
    ['0', 'parent'],
    ['00', 'child'],
    ['', 'child'],
    [undefined, 'child'],
  ])('parent id %j asks for the %s list', async (parentId, type) => {
    open({ parentId });
    await settle();
    expect(repo.requests[0]).toBe(`5:1:${type}`);
  });

  it('shows the placeholder, not the last category’s items, until the new one’s first page lands', async () => {
    repo.total = 3;
    const first = open();
    await settle();
    expect(cards()).toEqual(['c5 1', 'c5 2', 'c5 3']);
    first.unmount();
    // Page 1 of category 6 stays pending until release, so the checks in between see the screen
    // while the list of category 5 is already dropped and nothing has replaced it.
    const page = held();
    repo.page = () => page.answer;
    open({ id: 6 });
    expect(placeholder()).toBeInTheDocument();
    expect(cards()).toEqual([]);
    page.release(itemsPage(1, 0, 10, 'c6'));
    await settle();
    expect(cards()).toEqual(['c6 1']);
  });

  it('closes a search the last category page left open', async () => {
    const first = open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'search' }));
    first.unmount();
    open({ id: 6 });
    await settle();
    // Unmounting does not end the search; the layout effect of the next opening toggles it off.
    expect(controller.isSearching).toBe(false);
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(cards()[0]).toBe('c6 1');
  });
});

describe('paging', () => {
  it('fills an area taller than its pages with pages 1, 2 and 3 of 25 items, and asks nothing more', async () => {
    open();
    await settle();
    scrollTo('end');
    await settle();
    // With no scroll range the screen pages on by itself: 10 + 10 + 5 items make 25, and the
    // scroll to the end after that must not ask for a page 4.
    expect(repo.requests).toEqual(['5:1:parent', '5:2:parent', '5:3:parent']);
    expect(controller.categoryItemList).toHaveLength(25);
    expect(bottomLoader()).toBeNull();
  });

  it('in a filled area asks the next page at the end of the scroll only, one at a time, with the bottom spinner', async () => {
    open();
    // The area gets its scroll range before page 1 lands; otherwise the screen would go on to page
    // 2 without a scroll.
    fillArea();
    await settle();
    scrollTo('middle');
    expect(repo.requests).toEqual(['5:1:parent']);
    const page = held();
    repo.page = () => page.answer;
    scrollTo('end');
    // The second arrival at the end comes while page 2 is still held, so it must not send the same
    // request again.
    scrollTo('end');
    expect(repo.requests).toEqual(['5:1:parent', '5:2:parent']);
    expect(bottomLoader()).toBeInTheDocument();
    page.release(itemsPage(25, 10, 10, 'c5'));
    await settle();
    expect(bottomLoader()).toBeNull();
    expect(controller.categoryItemList).toHaveLength(20);
  });

  it('asks nothing while covered, and goes on once back on top', async () => {
    const view = open({ top: false });
    await settle();
    scrollTo('end');
    await settle();
    expect(repo.requests).toEqual(['5:1:parent']);
    // No scroll happens after this: coming back on top is enough to start pages 2 and 3.
    view.setTop(true);
    await settle();
    expect(repo.requests).toEqual(['5:1:parent', '5:2:parent', '5:3:parent']);
  });

  it('leaves the category’s pages alone while the search shows its results', async () => {
    open();
    fillArea();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'search' }));
    scrollTo('end');
    await settle();
    expect(repo.requests).toEqual(['5:1:parent']);
  });

  it('says so for an empty category', async () => {
    repo.total = 0;
    open();
    await settle();
    expect(screen.getByText('no_category_item_found')).toBeInTheDocument();
  });
});

describe('failures', () => {
  it('a failed first page offers to try again, without a spinner, and the retry loads it', async () => {
    repo.page = () => failed();
    open();
    await settle();
    expect(screen.getByText('something_went_wrong')).toBeInTheDocument();
    expect(bottomLoader()).toBeNull();
    expect(placeholder()).toBeNull();
    // The working answer must be in place before the click, because the retry sends its request at
    // once. Two items in total fit on page 1, so no page 2 follows in the log.
    repo.page = (id, page) => itemsPage(2, (page - 1) * 10, 10, `c${id}`);
    fireEvent.click(screen.getByRole('button', { name: 'try_again' }));
    expect(placeholder()).toBeInTheDocument();
    await settle();
    expect(cards()).toEqual(['c5 1', 'c5 2']);
    expect(repo.requests).toEqual(['5:1:parent', '5:1:parent']);
  });

  it('a failed later page puts "try again" in the spinner’s place, asks nothing by itself, and the retry asks that page', async () => {
    repo.page = (id, page) => (page === 2 ? failed() : itemsPage(25, (page - 1) * 10, 10, `c${id}`));
    open();
    await settle();
    scrollTo('end');
    await settle();
    // Reaching the end again after the failure must leave the log as it was; only the button may
    // repeat page 2.
    scrollTo('end');
    await settle();
    expect(repo.requests).toEqual(['5:1:parent', '5:2:parent']);
    expect(bottomLoader()).toBeNull();
    repo.page = (id, page) => itemsPage(25, (page - 1) * 10, 10, `c${id}`);
    fireEvent.click(screen.getByTestId('page-retry'));
    expect(screen.queryByTestId('page-retry')).toBeNull();
    expect(bottomLoader()).toBeInTheDocument();
    await settle();
    // The retry passes the controller's offset unchanged, so page 2 is asked for a second time;
    // page 3 then follows by itself because the area is still not filled.
    expect(repo.requests).toEqual(['5:1:parent', '5:2:parent', '5:2:parent', '5:3:parent']);
    expect(controller.categoryItemList).toHaveLength(25);
  });

  it('a failed search offers to try the same text again', async () => {
    open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'search' }));
    repo.search = () => failed();
    submitSearch('kiwi');
    await settle();
    expect(screen.getByText('something_went_wrong')).toBeInTheDocument();
    // The query is written into the item's name, so the card "found kiwi 1" proves that the retry
    // sent the same text.
    repo.search = (query) => itemsPage(1, 0, 1, `found ${query}`);
    fireEvent.click(screen.getByRole('button', { name: 'try_again' }));
    await settle();
    expect(cards()).toEqual(['found kiwi 1']);
    expect(repo.requests.filter((r) => r.startsWith('search'))).toEqual(['search 5:kiwi', 'search 5:kiwi']);
  });
});
