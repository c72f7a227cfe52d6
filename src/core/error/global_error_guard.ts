import { setHolderErrorReporter } from '../bloc/cubit';

/** Where the guard tells the user (the app's error snack bar). */
export interface ErrorNotices {
  error(message: string): void;
}

type ErrorTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

export const guardTexts = Object.freeze({
  uncaught: 'حدث خطأ غير متوقع. حدّث الصفحة وحاول مرة أخرى.',
  holder: 'تعذّر إتمام العملية. حاول مرة أخرى.',
  brokenSection: 'تعذّر عرض هذا الجزء من الصفحة. حدّث الصفحة وحاول مرة أخرى.',
});

// The browser's notice that a resize observer's callback changed the layout again: the next frame
// delivers what was left; nothing failed and nothing the user can do about it.
const resizeLoopNotice = /^ResizeObserver loop /;

const stackOf = (error: unknown): string => (error instanceof Error ? (error.stack ?? '') : '');

function tell(notices: ErrorNotices, message: string): void {
  try {
    notices.error(message);
  } catch {
    // A failing message must not raise another uncaught error.
  }
}

/**
 * Makes sure no error escapes unnoticed or takes the app down: every uncaught
 * error and every error inside a state holder gets one debug line and one
 * snack bar. Render errors are React's to log; the section boundary keeps a
 * failing view to its own box.
 */
export const GlobalErrorGuard = Object.freeze({
  /** Called once at start-up; gives the removal, for tests. */
  install(notices: ErrorNotices, target: ErrorTarget = window): () => void {
    const onUncaught = (error: unknown, event: Event) => {
      console.error(`Uncaught error: ${String(error)}\n${stackOf(error)}`);
      tell(notices, guardTexts.uncaught);
      // Handled: the browser does not log it a second time.
      event.preventDefault();
    };
    const onError = (event: Event) => {
      const { error, message } = event as ErrorEvent;
      if (error == null && resizeLoopNotice.test(message ?? '')) return;
      onUncaught(error ?? message, event);
    };
    const onRejection = (event: Event) => onUncaught((event as PromiseRejectionEvent).reason, event);

    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    setHolderErrorReporter((holderName, error, stack) => {
      console.error(`Error in ${holderName}: ${String(error)}\n${stack ?? ''}`);
      tell(notices, guardTexts.holder);
    });

    return () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  },
});
