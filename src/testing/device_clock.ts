import { ServerClock } from '../core/network/server_clock';
import { MemoryPreferenceBackend, PreferenceStore } from '../platform/preferences';

/** A server clock that has heard nothing from the server yet: the device's own time and zone. */
export async function deviceClock(): Promise<ServerClock> {
  return new ServerClock(await PreferenceStore.open(new MemoryPreferenceBackend()));
}
