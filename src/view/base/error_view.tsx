import { Component, type ErrorInfo, type ReactNode } from 'react';
import { tr } from '../../helper/translation';
import { ScreenLoadError } from '../../helper/lazy_screen';
// Part of the entry chunk: the error view must show when no other code can load.
import { ErrorView } from './error_screen';

interface BoundaryState {
  failed: boolean;
  error?: unknown;
  resetKey?: string;
}

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** A new key (a new route) gets a fresh chance. */
  resetKey?: string;
  /** Drawn instead of the error view (null draws nothing); a function gets "try again". */
  fallback?: ReactNode | ((retry: () => void) => ReactNode);
}

/** A screen that fails shows the error view; one whose code could not load offers to try again. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failed: true, error };
  }

  static getDerivedStateFromProps(props: ErrorBoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    return props.resetKey !== state.resetKey ? { failed: false, error: undefined, resetKey: props.resetKey } : null;
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('failed to render', error, info.componentStack);
    // the next render fetches the failed code again
    if (error instanceof ScreenLoadError) error.allowRetry();
  }

  private readonly retry = () => this.setState({ failed: false, error: undefined });

  override render(): ReactNode {
    const { children, fallback } = this.props;
    if (!this.state.failed) return children;
    if (typeof fallback === 'function') return fallback(this.retry);
    if (fallback !== undefined) return fallback;
    const notLoaded = this.state.error instanceof ScreenLoadError;
    return <ErrorView message={notLoaded ? tr('page_could_not_be_loaded') : undefined} onRetry={this.retry} />;
  }
}

// The tables may be what failed; English then.
function text(key: string, english: string): string {
  const t = tr(key);
  return t === key ? english : t;
}

function PlainFallback({ retry }: { retry: () => void }) {
  return (
    <div role="alert" data-testid="app-error" style={{ padding: '30vh 24px', textAlign: 'center', fontFamily: 'sans-serif' }}>
      <p>{text('something_went_wrong', 'Something went wrong')}</p>
      <button type="button" onClick={retry}>
        {text('try_again', 'Try again')}
      </button>
    </div>
  );
}

/** The last line of defence around the whole app: plain markup, no theme, no other code. */
export function AppErrorBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary fallback={(retry) => <PlainFallback retry={retry} />}>{children}</ErrorBoundary>;
}
