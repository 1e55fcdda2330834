/*
 * Checks how both error boundaries catch a failed screen and recover from it. Most cases use a
 * lazy screen with a mocked loader that rejects its first call and resolves later ones, so the
 * call count shows when the code was fetched again. The fake clock must be running before a screen
 * renders, and settle moves it on so that the loading result and React's delayed reveal reach the
 * page before the text is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType, type ReactElement } from 'react';
import { lazyScreen } from '../../helper/lazy_screen';
import { renderWithTheme } from '../../test/render_with_theme';
import { AppErrorBoundary, ErrorBoundary } from './error_view';

type Props = { name: string };
const Hello = ({ name }: Props) => <p>hello {name}</p>;
const offline = () => new TypeError('Failed to fetch dynamically imported module: /assets/hello-1.js');

/**
 * Gives the caller its own loader mock, so calls counted in one test do not include those of
 * another.
 */
function lazyHello() {
  const factory = vi.fn<() => Promise<{ default: ComponentType<Props> }>>();
  return { factory, Screen: lazyScreen(factory) };
}

// Suspense holds revealed content back for a few hundred milliseconds; the clock skips it
// the screens load with the theme; fetched here, its code is in before the fake clock runs
beforeAll(() => import('./themed_root'));

beforeEach(() => {
  // Promises stay real; only these two timers are faked, so a rejected load still travels through
  // its normal promise chain.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});
const settle = () => act(() => vi.advanceTimersByTimeAsync(400));

/**
 * The key stays 'a' unless a test passes another, so a plain rerender leaves the boundary's
 * failure in place.
 */
const inBoundary = (node: ReactElement, resetKey = 'a') => (
  <ErrorBoundary resetKey={resetKey}>
    <Suspense fallback={<p>loading</p>}>{node}</Suspense>
  </ErrorBoundary>
);

describe('ErrorBoundary with a lazily loaded screen', () => {
  it('a screen whose code failed offers to try again, which fetches the code again', async () => {
    const { factory, Screen } = lazyHello();
    factory.mockRejectedValueOnce(offline()).mockResolvedValue({ default: Hello });
    const { rerender } = renderWithTheme(inBoundary(<Screen name="Ann" />));
    await settle();
    expect(screen.getByText('page_could_not_be_loaded')).toBeInTheDocument();
    // the page drawing again does not fetch on its own
    rerender(inBoundary(<Screen name="Ann" />));
    // With the key unchanged the boundary is still failed and draws the error view instead of its
    // children, so the lazy screen is not mounted.
    expect(factory).toHaveBeenCalledOnce();

    // By now componentDidCatch has called allowRetry on the load error; the click clears the
    // failure, the screen mounts again and the loader gets its second call.
    fireEvent.click(screen.getByRole('button', { name: 'try_again' }));
    await settle();
    expect(screen.getByText('hello Ann')).toBeInTheDocument();
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('a new route fetches the failed code again', async () => {
    const { factory, Screen } = lazyHello();
    factory.mockRejectedValueOnce(offline()).mockResolvedValue({ default: Hello });
    const { rerender } = renderWithTheme(inBoundary(<Screen name="Ann" />, 'a'));
    await settle();
    expect(screen.getByText('page_could_not_be_loaded')).toBeInTheDocument();
    // Going from 'a' to 'b' clears the failure in getDerivedStateFromProps, so the new screen
    // loads without a click.
    rerender(inBoundary(<Screen name="Bob" />, 'b'));
    await settle();
    expect(screen.getByText('hello Bob')).toBeInTheDocument();
  });

  it('a screen that throws while drawing says it could not be shown, with a way home and another try', async () => {
    let broken = true;
    const Flaky = () => {
      if (broken) throw new Error('bad data');
      return <p>fine</p>;
    };
    renderWithTheme(inBoundary(<Flaky />));
    expect(screen.getByText('page_could_not_be_shown')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'back_to_home' })).toBeInTheDocument();
    // Changing the variable redraws nothing by itself; the click below does, and Flaky then reads
    // false.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'try_again' }));
    expect(screen.getByText('fine')).toBeInTheDocument();
  });

  it('with a fallback of null draws nothing and leaves the rest of the page', () => {
    const Broken = () => {
      throw new Error('no host');
    };
    render(
      <>
        <p>screen</p>
        <ErrorBoundary fallback={null}>
          <Broken />
        </ErrorBoundary>
      </>,
    );
    expect(screen.getByText('screen')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('AppErrorBoundary', () => {
  it('draws a plain page with "try again" when even the theme is gone, in English without tables', async () => {
    const { factory, Screen } = lazyHello();
    factory.mockRejectedValueOnce(offline()).mockResolvedValue({ default: Hello });
    // no theme provider and no inner boundary: the outer one is all there is
    render(
      <AppErrorBoundary>
        <Suspense fallback={null}>
          <Screen name="Ann" />
        </Suspense>
      </AppErrorBoundary>,
    );
    await settle();
    // Without tables tr hands back the key, which text() replaces by its English wording.
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('hello Ann')).toBeInTheDocument();
  });
});
