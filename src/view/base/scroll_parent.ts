/**
 * Marks a scrolling element that holds grids without handing itself to them:
 * they find it by the mark, without reading the styles of every ancestor.
 * A vertical scroller nested inside it hands itself to its grids.
 */
export const SCROLL_PARENT = { 'data-scroll-parent': '' } as const;

export const SCROLL_PARENT_SELECTOR = '[data-scroll-parent]';
