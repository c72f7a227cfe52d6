import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AppButton } from '../../design/buttons/app_button';
import { AppButtonVariant } from '../../design/buttons/app_button_variant';
import { arrow_back_rounded } from '../../design/icons/icons';
import { cssVar } from '../../design/tokens/css_var';
import { textStyles } from '../../design/tokens/type_scale';
import { ErrorHandler } from '../error/error_handler';
import { Failure, FailureType } from '../error/failure';
import { ErrorState } from '../widgets/error_state';
import { usePageRoute } from '../widgets/page_route';
import { retryFailedLoads } from './on_demand';
import './page_boundary.css';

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

/** A plain frame: the page header's code stays out of the start-up, and may be what failed to load. */
function FailedFrame({ body }: { body: ReactNode }) {
  const route = usePageRoute();
  return (
    <main className="page-failed" style={{ background: cssVar('app', 'background') }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {route?.canPop && <AppButton label="رجوع" icon={arrow_back_rounded} variant={AppButtonVariant.text} compact onPress={route.back} />}
        <h1 style={{ ...textStyles.titleLarge, fontWeight: 800, margin: 0 }}>{pageFailedTitle}</h1>
      </div>
      {body}
    </main>
  );
}

/** A page that could not be built, in the app's own frame (the banners, the tab bar around it), with a retry. */
export function PageFailed({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const body = <ErrorState failure={pageFailureOf(error)} onRetry={onRetry} />;
  return <FailedFrame body={body} />;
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
