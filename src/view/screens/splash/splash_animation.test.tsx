/*
 * Checks when the splash swaps its logo for the animation, and that the logo stays when the
 * animation fails. Both the player module and fetch are mocked, so nothing is drawn or downloaded.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashAnimation } from './splash_animation';

/**
 * Hoisted because the vi.mock factory below runs before ordinary constants are set. Each call
 * returns its own destroy spy.
 */
const player = vi.hoisted(() => ({ playVectorAnimation: vi.fn((_container: Element, _data: unknown) => ({ destroy: vi.fn() })) }));
vi.mock('./vector_animation', () => player);

const fetchMock = vi.fn<typeof fetch>();
const logo = (container: HTMLElement) => container.querySelector('img')!;

describe('SplashAnimation', () => {
  beforeEach(() => {
    // mockClear forgets the calls but keeps the implementation. fetch is reset fully, which drops
    // a rejection set by an earlier case, and gets a new Response since a body can be read only
    // once.
    player.playVectorAnimation.mockClear();
    fetchMock.mockReset().mockResolvedValue(new Response('{"layers":[]}'));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('shows the logo and fetches neither player nor animation until the start is ready, then plays in its place', async () => {
    const { container, rerender, unmount } = render(<SplashAnimation width={300} height={170} ready={false} />);
    // Gives an early fetch time to show up; checking at once could pass too soon.
    await new Promise((r) => setTimeout(r, 20));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(player.playVectorAnimation).not.toHaveBeenCalled();
    expect(logo(container).style.display).toBe('');

    rerender(<SplashAnimation width={300} height={170} ready />);
    await waitFor(() => expect(player.playVectorAnimation).toHaveBeenCalledTimes(1));
    const [host, data] = player.playVectorAnimation.mock.calls[0];
    expect(container.contains(host)).toBe(true);
    expect(data).toEqual({ layers: [] });
    // Needs no further wait: the logo is hidden in the same run that calls the player.
    expect(logo(container).style.display).toBe('none');

    const { destroy } = player.playVectorAnimation.mock.results[0].value;
    unmount();
    expect(destroy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the animation cannot be fetched', () => fetchMock.mockRejectedValue(new TypeError('offline'))],
    [
      'the player refuses the file',
      () =>
        player.playVectorAnimation.mockImplementationOnce(() => {
          throw new Error('Animation layers[0]: masks are not supported');
        }),
    ],
  ])('keeps the logo when %s', async (_case, arrange) => {
    arrange();
    const { container } = render(<SplashAnimation width={300} height={170} ready />);
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    // fetch is called before the failure is handled, so this lets the rest of the effect finish
    // first.
    await new Promise((r) => setTimeout(r, 20));
    expect(logo(container).style.display).toBe('');
  });
});
