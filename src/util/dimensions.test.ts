/*
 * Checks that a size is settled by the window width at its first read. The module keeps settled
 * sizes for as long as it lives, so each case sets a width and imports a new copy before reading.
 * The width is shared by the tests and is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const initialWidth = window.innerWidth;
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
}

/** A fresh copy of the module, as at the start of the application. */
async function freshDimensions(width: number) {
  setWidth(width);
  // Without the reset the import would return the cached module, with sizes an earlier case had
  // fixed.
  vi.resetModules();
  return (await import('./dimensions')).Dimensions;
}

function allSizes(d: Awaited<ReturnType<typeof freshDimensions>>) {
  return [
    d.fontSizeExtraSmall, d.fontSizeSmall, d.fontSizeDefault, d.fontSizeLarge,
    d.fontSizeExtraLarge, d.fontSizeExtraExtraLarge, d.fontSizeExtraExtraLarge2, d.fontSizeOverLarge,
  ];
}

describe('Dimensions', () => {
  afterEach(() => setWidth(initialWidth));

  it.each([
    [1299, [10, 12, 14, 16, 18, 24, 28, 24]],
    [1300, [14, 16, 18, 20, 22, 28, 32, 28]],
  ])('at a first read %d wide gives the sizes %j', async (width, expected) => {
    expect(allSizes(await freshDimensions(width))).toEqual(expected);
  });

  it('keeps the narrow sizes when the window is widened after the first read', async () => {
    const dimensions = await freshDimensions(600);
    // This read settles the size; left out, the first read would come at 1600 and give 18.
    expect(dimensions.fontSizeDefault).toBe(14);
    setWidth(1600);
    expect(dimensions.fontSizeDefault).toBe(14);
  });

  it('keeps the wide sizes when the window is narrowed after the first read', async () => {
    const dimensions = await freshDimensions(1600);
    expect(dimensions.fontSizeLarge).toBe(20);
    setWidth(500);
    expect(dimensions.fontSizeLarge).toBe(20);
  });
});
