/*
 * Checks which page the result widget shows and which requests go out as the customer swipes,
 * presses keys, taps a tab or scrolls. Each test gets a new fake repository and controller, shows
 * a first search, acts, and lets the work settle before it looks. The outcome is read from the
 * pager's data-page, the count row, the cards and the repository's list of queries.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SearchController } from '../../../../controller/search_controller';
import { renderWithTheme } from '../../../../test/render_with_theme';
import type { ItemWidgetProps } from '../../../base/item_widget';
import { failed, found, settle, setupSearch, type FakeSearchRepo } from '../search_test_setup';
import { SCROLL_END_MS, SearchResultWidget } from './search_result_widget';

// Vitest lifts this above the imports, so the results grid draws these plain cards and a test can
// compare a page's results by name alone.
vi.mock('../../../base/item_widget', () => ({
  ItemWidget: ({ item, store, isStore }: ItemWidgetProps) => <div data-testid="item-card">{isStore ? store?.name : item?.product}</div>,
}));

let repo: FakeSearchRepo;
let search: SearchController;

beforeEach(async () => {
  ({ repo, controller: search } = await setupSearch());
  // One item but two stores, so the count alone tells which list is showing: "milk" gives "milk 1"
  // as item, "milk shop" and "milk mart" as stores.
  repo.answer = (query, isStore) => found(isStore, isStore ? [`${query} shop`, `${query} mart`] : [`${query} 1`]);
});
// The scroll tests switch to a fake clock; should a check fail before they switch back, the next
// test still starts on the real one.
afterEach(() => vi.useRealTimers());

const pager = () => screen.getByTestId('result-pager');
/**
 * Null when the count row is not drawn, as while the current list is null.
 */
const count = () => screen.queryByTestId('result-count')?.textContent ?? null;
const cardsOn = (page: 'item-page' | 'store-page') => within(screen.getByTestId(page)).queryAllByTestId('item-card').map((c) => c.textContent);

/** A sideways drag by dx pixels, by touch or with the mouse. */
function swipe(dx: number, pointerType: 'touch' | 'mouse' = 'touch') {
  const at = { pointerId: 1, pointerType, button: 0 };
  fireEvent.pointerDown(pager(), { ...at, clientX: 200, clientY: 300 });
  // Two moves, so the drag has a direction before it ends: for -150, x runs 200, 125, 50 while y
  // shifts by only 3.
  fireEvent.pointerMove(pager(), { ...at, clientX: 200 + dx / 2, clientY: 302 });
  fireEvent.pointerMove(pager(), { ...at, clientX: 200 + dx, clientY: 303 });
  fireEvent.pointerUp(pager(), { ...at, clientX: 200 + dx, clientY: 303 });
}

/**
 * Searches in whatever mode the controller is in, so after setStore(true) it shows stores. The
 * widget sends nothing on mounting; the first request comes from the searchData call here.
 */
async function showItems(text = 'milk') {
  renderWithTheme(<SearchResultWidget searchText={text} />);
  await act(() => search.searchData(text, false));
  await settle();
}

describe('the two result pages', () => {
  it.each(['touch', 'mouse'] as const)('a %s swipe to page 2 searches the stores and counts them; back on page 1 nothing is sent', async (pointerType) => {
    await showItems();
    expect([count(), pager().dataset.page]).toEqual(['1', '1']);
    swipe(-150, pointerType);
    await settle();
    expect(pager().dataset.page).toBe('2');
    expect(repo.queries).toEqual(['item:milk', 'store:milk']);
    expect(count()).toBe('2');
    expect(cardsOn('store-page')).toEqual(['milk shop', 'milk mart']);

    swipe(150, pointerType);
    await settle();
    expect([pager().dataset.page, count(), search.isStore]).toEqual(['1', '1', false]);
    // Turning back calls searchData as well, so two queries here means the controller did not ask
    // again for the same text.
    expect(repo.queries).toHaveLength(2);
  });

  it('a mostly vertical drag changes nothing, and a swipe past the last page stays', async () => {
    await showItems();
    const at = { pointerId: 1, pointerType: 'touch' };
    fireEvent.pointerDown(pager(), { ...at, clientX: 200, clientY: 300 });
    // 10 pixels sideways against 100 upwards marks the drag as vertical; the 50 sideways reached
    // at release must not turn it into a swipe.
    fireEvent.pointerMove(pager(), { ...at, clientX: 190, clientY: 200 });
    fireEvent.pointerUp(pager(), { ...at, clientX: 150, clientY: 100 });
    swipe(150);
    await settle();
    expect(pager().dataset.page).toBe('1');
    expect(repo.queries).toEqual(['item:milk']);
  });

  it('keyboard users change the page with its tab', async () => {
    await showItems();
    fireEvent.click(screen.getByRole('tab', { name: 'stores' }));
    await settle();
    expect(screen.getByRole('tab', { name: 'stores' })).toHaveAttribute('aria-selected', 'true');
    expect(repo.queries).toEqual(['item:milk', 'store:milk']);
    // Both pages stay mounted side by side, so the hidden one has to be inert or Tab would reach
    // its cards.
    expect(screen.getByTestId('item-page')).toHaveAttribute('inert');
  });

  it('the arrow keys turn the pages; past either end, with a modifier or in a field they do nothing', async () => {
    await showItems();
    const key = (k: string, target: Element = pager(), extra = {}) => fireEvent.keyDown(target, { key: k, ...extra });
    key('ArrowLeft');
    key('ArrowRight', pager(), { altKey: true });
    expect(pager().dataset.page).toBe('1');
    key('ArrowRight');
    await settle();
    expect(pager().dataset.page).toBe('2');
    key('ArrowRight');
    await settle();
    expect(repo.queries).toEqual(['item:milk', 'store:milk']);
    // A key pressed in a field bubbles up to the pager, where it must be left alone because it
    // moves the caret.
    const field = document.createElement('input');
    screen.getByTestId('store-page').appendChild(field);
    key('ArrowLeft', field);
    expect(pager().dataset.page).toBe('2');
    key('ArrowLeft');
    await settle();
    expect(pager().dataset.page).toBe('1');
  });

  it('a picture dragged with the mouse stays a swipe, not the browser\'s own drag', async () => {
    await showItems();
    const drag = new Event('dragstart', { bubbles: true, cancelable: true });
    screen.getAllByTestId('item-card')[0].dispatchEvent(drag);
    expect(drag.defaultPrevented).toBe(true);
  });

  it('opens on the page of the mode the last search used', async () => {
    // Must come before the render: the widget reads the mode once, for its first page.
    search.setStore(true);
    await showItems();
    expect(pager().dataset.page).toBe('2');
    expect(cardsOn('store-page')).toEqual(['milk shop', 'milk mart']);
  });

  it('a swipe that ends over a card does not tap it', async () => {
    await showItems();
    const tapped = vi.fn();
    // The listener sits below the pager, so the click has to be stopped on its way down; stopping
    // it as it bubbles up would be too late.
    screen.getByTestId('item-page').addEventListener('click', tapped);
    swipe(-150);
    fireEvent.click(within(screen.getByTestId('item-page')).getAllByTestId('item-card')[0]);
    expect(tapped).not.toHaveBeenCalled();
  });
});

describe('a scroll within a page', () => {
  it.each<[string, () => void, string[]]>([
    ['over loaded results searches the text given, once it ends', () => undefined, ['item:milk', 'item:milk tea']],
    ['over a failed search retries nothing', () => (repo.answer = () => failed()), ['item:milk']],
  ])('%s', async (_name, arrange, requests) => {
    // Runs before the first search, so in the failing case that search already fails and leaves no
    // list to search over again.
    arrange();
    const { rerender } = renderWithTheme(<SearchResultWidget searchText="milk" />);
    await act(() => search.searchData('milk', false));
    await settle();
    rerender(<SearchResultWidget searchText="milk tea" />);
    // Switched on before the scroll so that the widget's timer is set on the fake clock, and only
    // after the first search has settled on the real one.
    vi.useFakeTimers();
    fireEvent.scroll(screen.getByTestId('item-page'));
    act(() => vi.advanceTimersByTime(SCROLL_END_MS - 1));
    expect(repo.queries).toEqual(['item:milk']);
    act(() => vi.advanceTimersByTime(1));
    vi.useRealTimers();
    await settle();
    expect(repo.queries).toEqual(requests);
  });
});
