import { act } from '@testing-library/react';
import type { HistoryPort, StackEntry } from '../helper/navigation';
import { RouteParams } from '../helper/route_params';
import { findRoute } from '../helper/route_table';

// What screen tests that open screens from their route entries share.

/** A browser history that records nothing: the stack alone is looked at. */
export const silentHistory: HistoryPort = { push() {}, replace() {}, back() {}, currentPath: () => '/', onPop: () => () => {} };

/** Builds the routes named from the route table; any other path is a placeholder naming it. */
export function buildRoutes(own: readonly string[]): (entry: StackEntry) => React.JSX.Element {
  return (entry) => {
    const url = new URL(entry.path, 'http://app.invalid');
    if (!own.includes(url.pathname)) return <div data-testid="other-screen">{entry.path}</div>;
    return findRoute(url.pathname)!.page(new RouteParams(url.search, entry.arguments));
  };
}

/** Lets the answers and the redraws they bring run. */
export const settleScreens = (rounds = 10) =>
  act(async () => {
    for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
  });
