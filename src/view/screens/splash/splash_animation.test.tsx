import { render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashAnimation } from './splash_animation';

const player = vi.hoisted(() => ({ loadAnimation: vi.fn(() => ({ destroy: vi.fn() })) }));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: player }));

const fetchMock = vi.fn<typeof fetch>();
const logo = (container: HTMLElement) => container.querySelector('img')!;

describe('SplashAnimation', () => {
  beforeEach(() => {
    player.loadAnimation.mockClear();
    fetchMock.mockReset().mockResolvedValue(new Response('{"layers":[]}'));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('shows the logo and fetches neither player nor animation until the start is ready, then plays in its place', async () => {
    const { container, rerender } = render(<SplashAnimation width={300} height={170} ready={false} />);
    await new Promise((r) => setTimeout(r, 20));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(player.loadAnimation).not.toHaveBeenCalled();
    expect(logo(container).style.display).toBe('');

    rerender(<SplashAnimation width={300} height={170} ready />);
    await waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
    expect(player.loadAnimation).toHaveBeenCalledWith(expect.objectContaining({ animationData: { layers: [] }, loop: true }));
    expect(logo(container).style.display).toBe('none');
  });

  it('keeps the logo when the animation cannot be fetched', async () => {
    fetchMock.mockRejectedValue(new TypeError('offline'));
    const { container } = render(<SplashAnimation width={300} height={170} ready />);
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 20));
    expect(player.loadAnimation).not.toHaveBeenCalled();
    expect(logo(container).style.display).toBe('');
  });
});
