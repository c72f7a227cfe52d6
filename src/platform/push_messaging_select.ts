import { platform } from './platform';
import type { PushMessaging } from './push_messaging';

/**
 * The push facility, loaded when push starts so none of it (nor the
 * plugins) is in the first chunk.
 */
export async function loadPushMessaging(): Promise<PushMessaging | null> {
  if (platform().name === 'android') return new (await import('./push_messaging_capacitor')).CapacitorPushMessaging();
  const { WebPushMessaging } = await import('./push_messaging_web');
  // Only a test build, and only when the test asks for it: other tests see no push traffic.
  const driven = __KIT_PAGE__ && (window as { __sarvanPushDriven?: unknown }).__sarvanPushDriven === true;
  return new WebPushMessaging(driven);
}
