import type { Json } from '../../sandbox/seed';
import type { ShopApp } from './shop_app';

// The ways a load fails that a screen must tell from "empty" or "not found",
// each for the next request of one path only: the load after it is healthy.

/** Breaks the next load of `path`; `withoutList` is a 200 body lacking the list the screen reads. */
export type LoadFault = (app: ShopApp, path: string, withoutList: Json) => void;

const HTML = '<!doctype html><html><body>Gateway</body></html>';

export const LOAD_FAULTS: [string, LoadFault][] = [
  ['a 500 HTML page', (app, path) => app.sandbox.control.override({ path, status: 500, rawBody: HTML, contentType: 'text/html', times: 1 })],
  ['a 200 HTML page', (app, path) => app.sandbox.control.override({ path, status: 200, rawBody: HTML, contentType: 'text/html', times: 1 })],
  ['a 200 without its list', (app, path, withoutList) => app.sandbox.control.override({ path, status: 200, body: withoutList, times: 1 })],
  ['a time-out', (app, path) => app.failNext(path, 'timeout')],
  ['no connection', (app, path) => app.failNext(path, 'offline')],
];
