import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ErrorHandler } from '../error/error_handler';
import { Failure, FailureType } from '../error/failure';
import { AppPage } from '../widgets/app_page';
import { ErrorState } from '../widgets/error_state';
import { retryFailedLoads } from './on_demand';

export const pageFailedTitle = 'تعذّر فتح الصفحة';

/**
 * A page's code that could not be fetched reads as a lost connection (the
 * offline view, which retries when the server answers again); anything else
 * as an unexpected error.
 */
export function pageFailureOf(error: unknown): Failure {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  const type = /dynamically imported module|importing a module script|module script failed|preload/i.test(text)
    ? FailureType.network
    : FailureType.unknown;
  return new Failure(type, ErrorHandler.fallback(FailureType.unknown));
}

/** A page that could not be built, in the app's own frame, with a retry. */
export function PageFailed({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <AppPage title={pageFailedTitle}>
      <ErrorState failure={pageFailureOf(error)} onRetry={onRetry} />
    </AppPage>
  );
}

interface PageBoundaryState {
  readonly error: unknown;
  readonly failed: boolean;
  readonly attempt: number;
}

/** Keeps a page that throws (its code failed to load, a fault while it renders) to its own layer. */
export class PageBoundary extends Component<{ children?: ReactNode }, PageBoundaryState> {
  override state: PageBoundaryState = { error: null, failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<PageBoundaryState> {
    return { error, failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {}

  readonly #retry = () => {
    retryFailedLoads();
    this.setState((s) => ({ error: null, failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <PageFailed error={this.state.error} onRetry={this.#retry} />;
    // A new key builds the page anew, so a retried load starts from the beginning.
    return <PageAttempt key={this.state.attempt}>{this.props.children}</PageAttempt>;
  }
}

function PageAttempt({ children }: { children?: ReactNode }) {
  return children;
}
