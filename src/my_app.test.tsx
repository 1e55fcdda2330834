/*
 * Checks that a failed load of the snackbar host's code costs only the message, not the screen
 * around it. The mocked host module throws while a flag says offline and hands over the real
 * module afterwards. A second push then has to bring the overlay back through OverlayLayer's error
 * boundary.
 */
import { act, screen } from '@testing-library/react';
import { renderWithTheme } from './test/render_with_theme';
import { snackbarQueue } from './view/base/snackbar_queue';
import { OverlayLayer } from './my_app';

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory reads this flag.
 */
const code = vi.hoisted(() => ({ offline: true }));
vi.mock('./view/base/custom_snackbar_host', async (importOriginal) => {
  if (code.offline) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

afterEach(() => {
  act(() => snackbarQueue.clear());
  vi.useRealTimers();
});

describe('OverlayLayer', () => {
  it('a message whose code cannot load leaves the screen standing; the next message loads it again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderWithTheme(
      <>
        <p>the screen</p>
        <OverlayLayer />
      </>,
    );
    act(() => snackbarQueue.push('No connection', true));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByText('the screen')).toBeInTheDocument();
    expect(screen.queryByText('No connection')).not.toBeInTheDocument();

    code.offline = false;
    // the host's code is fetched (and kept) before the clock moves on
    await import('./view/base/custom_snackbar_host');
    act(() => snackbarQueue.push('Connected', false));
    await act(() => vi.advanceTimersByTimeAsync(400));
    // The first message is still queued, so it is the one shown once the host loads, ahead of
    // "Connected".
    expect(screen.getByText('No connection')).toBeInTheDocument();
    expect(screen.getByText('the screen')).toBeInTheDocument();
  });
});
