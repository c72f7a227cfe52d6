import './styles/global.css';
// The splash in the start-up HTML plays by these before any script has run.
import './features/auth/presentation/screens/splash_screen.css';
import './features/auth/presentation/widgets/animated_logo_mark.css';

const firstPaintWaitMs = 500;

/**
 * Once the splash's first contentful frame is on screen (its elements fade in
 * from nothing, so that may be a few frames in); a page that paints none, in
 * the background, goes on after 500 ms.
 */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, firstPaintWaitMs);
    try {
      // Told in a task of its own after the paint; no timer, which a test's paused clock would hold.
      new PerformanceObserver((list, observer) => {
        if (!list.getEntriesByName('first-contentful-paint').length) return;
        observer.disconnect();
        resolve();
      }).observe({ type: 'paint', buffered: true });
    } catch {
      requestAnimationFrame(() => resolve());
    }
  });
}

// The start-up HTML paints the splash and plays it with no script: the app's
// code is loaded after that first paint, so nothing runs before it.
void afterFirstPaint()
  .then(() => import('./app/start_app'))
  .then(
    ({ main }) => main(),
    (error: unknown) => console.error(`Startup failed: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`),
  );
