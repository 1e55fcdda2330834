/*
 * Runs the same search cases against the category page and the brand page, through the bar they
 * share. Each test renders a page, lets it settle, drives the bar by clicks, key presses or system
 * back, and then reads the cards, the paths or the requests the fake repository logged. The fakes
 * are set up before each test, while the dialog stack, the navigation service and the window width
 * outlive a test and are put back after it.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogStack } from '../../helper/dialog_stack';
import { navigationService } from '../../helper/navigation';
import BrandItemScreen from '../screens/home/widget/brand_item_screen';
import CategoryItemScreen from '../screens/category/category_item_screen';
import type { ItemWidgetProps } from './item_widget';
import { cards, held, itemsPage, paths, renderPage, settle, setupPagedShop, submitSearch, type FakeBrandsRepo, type FakeCategoryRepo } from './paged_items_test_setup';

// Cards are cut down to their product name, so the assertions compare plain text and don't depend
// on how a real card is drawn.
vi.mock('./item_widget', () => ({
  ItemWidget: ({ item }: ItemWidgetProps) => <div data-testid="item-card">{item?.product}</div>,
}));

const initialWidth = window.innerWidth;
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });

/**
 * Still unset when the `pages` table below is built, which is why the table holds functions that
 * read it later, inside a running test.
 */
let repos: { category: FakeCategoryRepo; brand: FakeBrandsRepo };

beforeEach(async () => {
  const shop = await setupPagedShop();
  repos = { category: shop.categoryRepo, brand: shop.brandsRepo };
  repos.category.total = 2;
  repos.brand.total = 2;
});

afterEach(() => {
  dialogStack.closeAll();
  navigationService.stop();
  setWidth(initialWidth);
});

// both list pages share the bar and its search: each case runs on both
const pages: [string, () => ReactElement, () => FakeCategoryRepo | FakeBrandsRepo, string][] = [
  ['category', () => <CategoryItemScreen id={5} parentId="0" name="Fruit" />, () => repos.category, 'c5 1'],
  ['brand', () => <BrandItemScreen id={7} name="Fruit" />, () => repos.brand, 'b7 1'],
];
/**
 * Strips only the leading `search <number>:` from a logged request, so spaces typed around the
 * text survive for the as-typed check.
 */
const searches = (repo: { requests: string[] }) => repo.requests.filter((r) => r.startsWith('search')).map((r) => r.replace(/^search \d+:/, ''));
const bar = () => screen.getByTestId('search-mode-app-bar');
const openSearch = () => fireEvent.click(within(bar()).getByRole('button', { name: 'search' }));

describe.each(pages)('the %s page’s search', (_name, page, repo, firstCard) => {
  it('shows the name, the search button and the cart; the search opens the field and close leaves it', async () => {
    renderPage(page());
    await settle();
    expect(within(bar()).getByRole('heading').textContent).toBe('Fruit');
    fireEvent.click(within(bar()).getByRole('button', { name: 'cart' }));
    expect(paths().at(-1)).toBe('/cart');
    // Leaves the cart again, so that the search opens with the list page as the current path.
    navigationService.back();
    openSearch();
    const field = screen.getByRole('searchbox');
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('placeholder', 'Search...');
    expect(field).toHaveAttribute('enterkeyhint', 'search');
    expect(within(bar()).queryByRole('heading')).toBeNull();
    fireEvent.click(within(bar()).getByRole('button', { name: 'close' }));
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(cards()[0]).toBe(firstCard);
  });

  it.each([
    ['the back arrow', () => fireEvent.click(within(bar()).getByRole('button', { name: 'back' }))],
    ['the system back', () => navigationService.back()],
  ])('%s leaves the search first, then the page', async (_way, back) => {
    renderPage(page());
    await settle();
    openSearch();
    submitSearch('tea');
    await settle();
    expect(cards()).toEqual(['found tea 1']);
    // The first back finds the search open and only closes it, so the path stays `/list`. The
    // second finds it closed, and the page itself goes.
    back();
    await settle();
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(cards()[0]).toBe(firstCard);
    expect(paths()).toEqual(['/', '/list']);
    back();
    expect(paths()).toEqual(['/']);
  });

  it('sends the text as typed, and the same text once, also when the key is pressed again before the answer', async () => {
    renderPage(page());
    await settle();
    openSearch();
    // Holding the answer back makes the second submit arrive while `searchItemList` is still null,
    // which is when `submit` drops a repeat. The third comes after the answer, when that check no
    // longer stops it, and it still must add no request.
    const answer = held();
    repo().search = () => answer.answer;
    submitSearch('  green tea ');
    submitSearch('  green tea ');
    answer.release(itemsPage(1, 0, 1, 'found green tea'));
    await settle();
    submitSearch('  green tea ');
    await settle();
    expect(searches(repo())).toEqual(['  green tea ']);
    expect(cards()).toEqual(['found green tea 1']);
  });

  it('keeps the field’s text while the page is covered and shown again', async () => {
    const view = renderPage(page());
    await settle();
    openSearch();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'mint' } });
    view.setTop(false);
    view.setTop(true);
    expect(screen.getByRole('searchbox')).toHaveValue('mint');
  });

  it('a covered page leaves the system back to the page on top', async () => {
    const view = renderPage(page());
    await settle();
    openSearch();
    // Once the page is covered, the effect in `useSearchMode` takes its back handler away. The
    // back below therefore removes `/cart` and leaves the search open; with the handler still
    // registered, it would close the search instead.
    view.setTop(false);
    navigationService.push('/cart');
    navigationService.back();
    expect(paths()).toEqual(['/', '/list']);
    expect(screen.getByRole('searchbox')).toBeInTheDocument();
  });

  it('on the desktop layout shows the menu bar with no search of its own', async () => {
    // Set before rendering, because the bar picks its layout from the window width; on desktop it
    // returns the menu bar before drawing its own header.
    setWidth(1400);
    renderPage(page());
    await settle();
    expect(screen.getByTestId('web-menu-bar')).toBeInTheDocument();
    expect(screen.queryByTestId('search-mode-app-bar')).toBeNull();
    expect(cards()[0]).toBe(firstCard);
  });
});
