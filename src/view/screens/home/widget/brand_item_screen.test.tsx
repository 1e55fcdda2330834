/*
 * Drives the brand item screen against a fake brands repo and checks two things: which requests
 * were asked, and what was drawn. The repo logs a page request as brand:offset and a search as
 * "search brand:text". A test swaps the repo's page or search function between steps to make the
 * next answer succeed, fail or wait. After an answer is due, settle has to run before the
 * expectations, or they would see the state from before it landed.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BrandController } from '../../../../controller/brand_controller';
import { dialogStack } from '../../../../helper/dialog_stack';
import { navigationService } from '../../../../helper/navigation';
import type { ItemWidgetProps } from '../../../base/item_widget';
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
  type FakeBrandsRepo,
} from '../../../base/paged_items_test_setup';
import BrandItemScreen from './brand_item_screen';

// Vitest hoists this call above the imports, so the screen gets this reduced card although its
// import is written earlier. The card holds only the product text, which lets a test compare whole
// pages as short strings such as "b7 1".
vi.mock('../../../base/item_widget', () => ({
  ItemWidget: ({ item }: ItemWidgetProps) => <div data-testid="item-card">{item?.product}</div>,
}));

let repo: FakeBrandsRepo;
let brand: BrandController;

beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ brandsRepo: repo, brand } = await setupPagedShop());
});

afterEach(() => {
  // The dialog stack and the navigation service are module-level objects, so what one test leaves
  // open in them would still be there for the next.
  dialogStack.closeAll();
  navigationService.stop();
});

const open = (id = 7) => renderPage(<BrandItemScreen id={id} name="Acme" />);
/**
 * Searches are logged in the same list, so they are filtered out to leave the page offsets alone.
 */
const pages = () => repo.requests.filter((r) => !r.startsWith('search'));

describe('paging by item offset', () => {
  it('fills an area taller than its pages with offsets 0, 30, 60 and 90 of 100 items, and asks nothing more', async () => {
    open();
    await settle();
    scrollTo('end');
    await settle();
    // Three pages of 30 and a last one of 10 make up the 100 items, so 90 is the last offset with
    // anything behind it.
    expect(pages()).toEqual(['7:0', '7:30', '7:60', '7:90']);
    expect(brand.brandItemList).toHaveLength(100);
    expect(bottomLoader()).toBeNull();
  });

  it('in a filled area asks at the end of the scroll, and nothing while a page is on its way', async () => {
    open();
    fillArea();
    await settle();
    scrollTo('middle');
    expect(pages()).toEqual(['7:0']);
    const page = held();
    // The held answer keeps the page at offset 30 in flight. Three scrolls to the end then add
    // just one request, because nextPage returns early while the controller is loading.
    repo.page = () => page.answer;
    for (let i = 0; i < 3; i++) scrollTo('end');
    expect(pages()).toEqual(['7:0', '7:30']);
    expect(bottomLoader()).toBeInTheDocument();
    page.release(itemsPage(100, 30, 30, 'b7'));
    await settle();
    expect(bottomLoader()).toBeNull();
    repo.page = (id, offset) => itemsPage(100, offset, 30, `b${id}`);
    scrollTo('end');
    await settle();
    expect(pages()).toEqual(['7:0', '7:30', '7:60']);
  });

  it('shows the placeholder, not the last brand’s items, until the new brand’s first page lands', async () => {
    repo.total = 2;
    const first = open(7);
    await settle();
    expect(cards()).toEqual(['b7 1', 'b7 2']);
    // The controller outlives the screen and still holds the two items of brand 7. Holding back
    // the first page of brand 8 exposes the moment in which those old items could show.
    first.unmount();
    const page = held();
    repo.page = () => page.answer;
    open(8);
    expect(placeholder()).toBeInTheDocument();
    expect(cards()).toEqual([]);
    page.release(itemsPage(1, 0, 30, 'b8'));
    await settle();
    expect(cards()).toEqual(['b8 1']);
  });

  it('says so for a brand without items', async () => {
    repo.total = 0;
    open();
    await settle();
    expect(screen.getByText('no_brand_item_found')).toBeInTheDocument();
  });
});

describe('failures', () => {
  it('a failed first page offers to try again, and the retry shows the placeholder, then the items', async () => {
    repo.page = () => failed();
    open();
    await settle();
    expect(screen.getByText('something_went_wrong')).toBeInTheDocument();
    expect(bottomLoader()).toBeNull();
    repo.page = (id, offset) => itemsPage(2, offset, 30, `b${id}`);
    fireEvent.click(screen.getByRole('button', { name: 'try_again' }));
    expect(placeholder()).toBeInTheDocument();
    await settle();
    expect(cards()).toEqual(['b7 1', 'b7 2']);
    // Retrying a failed first page opens the brand afresh, so offset 0 is asked twice.
    expect(pages()).toEqual(['7:0', '7:0']);
  });

  it('a failed later page puts "try again" in the spinner’s place, and the retry asks the same offset', async () => {
    repo.page = (id, offset) => (offset === 30 ? failed() : itemsPage(100, offset, 30, `b${id}`));
    open();
    await settle();
    scrollTo('end');
    await settle();
    // This second scroll to the end comes after the failure and must ask nothing: 7:30 stays in
    // the log once until the retry is tapped.
    scrollTo('end');
    await settle();
    expect(pages()).toEqual(['7:0', '7:30']);
    expect(bottomLoader()).toBeNull();
    repo.page = (id, offset) => itemsPage(100, offset, 30, `b${id}`);
    fireEvent.click(screen.getByTestId('page-retry'));
    expect(bottomLoader()).toBeInTheDocument();
    await settle();
    // No scroll follows the retry. The area is not filled here, so once offset 30 lands the view
    // goes on to 60 and 90 by itself.
    expect(pages()).toEqual(['7:0', '7:30', '7:30', '7:60', '7:90']);
  });

  it('a failed search tries its own text again, not the last one found', async () => {
    repo.total = 2;
    open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'search' }));
    submitSearch('soap');
    await settle();
    repo.search = () => failed();
    submitSearch('salt');
    await settle();
    expect(screen.getByText('something_went_wrong')).toBeInTheDocument();
    // The answer echoes the text it was asked for, so the card shows whether the retry sent
    // "salt", the text that failed, or "soap", the last one found.
    repo.search = (text) => itemsPage(1, 0, 1, `found ${text}`);
    fireEvent.click(screen.getByRole('button', { name: 'try_again' }));
    await settle();
    expect(cards()).toEqual(['found salt 1']);
    expect(repo.requests.filter((r) => r.startsWith('search'))).toEqual(['search 7:soap', 'search 7:salt', 'search 7:salt']);
  });
});
