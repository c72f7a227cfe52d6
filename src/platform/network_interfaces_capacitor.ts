/*
 * Reports the device's network through Capacitor's Network plugin, passing both the current status
 * and later changes through the same mapping.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Unlisten } from './app_lifecycle';
import type { InterfaceKind, NetworkInterfaces } from './network_interfaces';

function kindsOf(status: ConnectionStatus): InterfaceKind[] {
  // Checked first, so a disconnected status gives `none` whatever its type says.
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['cellular'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

export class CapacitorNetworkInterfaces implements NetworkInterfaces {
  async current(): Promise<InterfaceKind[]> {
    return kindsOf(await Network.getStatus());
  }

  listen(listener: (kinds: InterfaceKind[]) => void): Unlisten {
    const pending = Network.addListener('networkStatusChange', (s) => listener(kindsOf(s)));
    return () => {
      // The plugin delivers its handle asynchronously; waiting for it lets an unsubscribe made
      // before registration finishes still remove the listener.
      void pending.then((h) => h.remove());
    };
  }
}
