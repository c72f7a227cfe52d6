import type { InterfaceKind, NetworkInterfaces } from '../../platform/network_interfaces';
import { Cubit } from '../bloc/cubit';
import { NetStatus } from './net_status';

/** One address whose answer, any HTTP status, shows the network reachable. */
export interface ReachabilityProbe {
  readonly url: string;
  readonly timeoutMs: number;
}

const checkEveryMs = 10_000;
const restoredForMs = 2_500;
const serverProbeTimeoutMs = 10_000;

/** Polls the probes; a network is reachable as soon as one of them answers. */
class ReachabilityChecker {
  readonly #probes: readonly ReachabilityProbe[];
  readonly #fetch: typeof fetch;
  readonly #running = new Set<AbortController>();
  #timer: ReturnType<typeof setInterval> | undefined;
  #report: ((reachable: boolean) => void) | undefined;
  #checking = false;
  #disposed = false;

  constructor(probes: readonly ReachabilityProbe[], fetchImpl: typeof fetch) {
    this.#probes = probes;
    this.#fetch = fetchImpl;
  }

  /**
   * Checks now, every 10 s and on `checkNow`. Every result is reported: the
   * holder compares it with the state it shows, which a recheck may have
   * changed since this checker's last report.
   */
  start(report: (reachable: boolean) => void): void {
    this.#report = report;
    this.checkNow();
    this.#timer = setInterval(() => this.checkNow(), checkEveryMs);
  }

  /** One check at a time: a check still running answers for this one too. */
  checkNow(): void {
    const report = this.#report;
    if (!report || this.#checking || this.#disposed) return;
    this.#checking = true;
    void this.isReachableNow()
      .then((reachable) => {
        if (!this.#disposed) report(reachable);
      })
      .finally(() => {
        this.#checking = false;
      });
  }

  async isReachableNow(): Promise<boolean> {
    if (this.#probes.length === 0 || this.#disposed) return false;
    const controllers = this.#probes.map(() => new AbortController());
    controllers.forEach((c) => this.#running.add(c));
    try {
      return await new Promise<boolean>((resolve) => {
        let failed = 0;
        this.#probes.forEach((probe, i) => {
          void this.#probe(probe, controllers[i] as AbortController).then((ok) => {
            if (ok) resolve(true);
            else if (++failed === this.#probes.length) resolve(false);
          });
        });
      });
    } finally {
      for (const c of controllers) {
        c.abort();
        this.#running.delete(c);
      }
    }
  }

  async #probe(probe: ReachabilityProbe, controller: AbortController): Promise<boolean> {
    const timer = setTimeout(() => controller.abort(), probe.timeoutMs);
    try {
      const reply = await this.#fetch(probe.url, {
        method: 'GET',
        headers: { accept: 'application/json' },
        cache: 'no-store',
        signal: controller.signal,
      });
      // Any status will do; the body is not wanted.
      void reply.body?.cancel().catch(() => {});
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  dispose(): void {
    this.#disposed = true;
    if (this.#timer !== undefined) clearInterval(this.#timer);
    for (const c of this.#running) c.abort();
    this.#running.clear();
  }
}

/**
 * Whether the server can be reached: the device's network interfaces joined
 * with a reachability check. A return from offline shows `restored` for a
 * moment before `online`.
 */
export class ConnectionCubit extends Cubit<NetStatus> {
  readonly holderName = 'ConnectionCubit';

  readonly #network: NetworkInterfaces;
  readonly #checker: ReachabilityChecker;
  #hasInterface = true;
  #lastKinds: string | null = null;
  #started = false;
  #unlisten: (() => void) | undefined;
  #restoreTimer: ReturnType<typeof setTimeout> | undefined;

  /** `probes` usually holds `ConnectionCubit.serverProbe` of the API root. */
  constructor(network: NetworkInterfaces, probes: readonly ReachabilityProbe[], fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {
    super(NetStatus.unknown);
    this.#network = network;
    this.#checker = new ReachabilityChecker(probes, fetchImpl);
  }

  /** The server's own probe: GET "/auth/me", where even a 401 or a 503 shows the server reachable. */
  static serverProbe(baseUrl: string): ReachabilityProbe {
    return { url: `${baseUrl.replace(/\/+$/, '')}/auth/me`, timeoutMs: serverProbeTimeoutMs };
  }

  /** True while the device reports a network interface; true before any report. */
  get hasInterface(): boolean {
    return this.#hasInterface;
  }

  start(): void {
    if (this.#started || this.isClosed) return;
    this.#started = true;
    let heard = false;
    this.#unlisten = this.#network.listen((kinds) => {
      heard = true;
      this.#onInterfaces(kinds);
    });
    this.#network.current().then(
      // An event that came meanwhile is newer than this answer.
      (kinds) => {
        if (!heard) this.#onInterfaces(kinds);
      },
      () => {},
    );
    this.#checker.start((reachable) => this.#set(reachable ? NetStatus.online : NetStatus.offline, true));
  }

  /** Probes now; true when the network is reachable and the device still has an interface. */
  async recheck(): Promise<boolean> {
    if (this.isClosed) return false;
    if (!this.#hasInterface) {
      this.#set(NetStatus.offline, true);
      return false;
    }
    const reachable = await this.#checker.isReachableNow();
    this.#set(reachable ? NetStatus.online : NetStatus.offline, true);
    return reachable && this.#hasInterface;
  }

  override close(): Promise<void> {
    if (this.#restoreTimer !== undefined) clearTimeout(this.#restoreTimer);
    this.#unlisten?.();
    this.#checker.dispose();
    return super.close();
  }

  #onInterfaces(kinds: readonly InterfaceKind[]): void {
    if (this.isClosed) return;
    const signature = [...kinds].sort().join(',');
    const first = this.#lastKinds === null;
    if (signature === this.#lastKinds) return;
    this.#lastKinds = signature;

    const had = this.#hasInterface;
    this.#hasInterface = kinds.some((k) => k !== 'none');
    if (!this.#hasInterface) {
      // At once, without waiting for a probe.
      this.#set(NetStatus.offline);
    } else if (!had) {
      void this.recheck();
    } else if (!first) {
      this.#checker.checkNow();
    }
  }

  #set(status: NetStatus, fromCheck = false): void {
    if (this.isClosed) return;
    if (fromCheck && status === NetStatus.online && !this.#hasInterface) return;
    if (status === NetStatus.online && this.state === NetStatus.offline) {
      this.emit(NetStatus.restored);
      if (this.#restoreTimer !== undefined) clearTimeout(this.#restoreTimer);
      this.#restoreTimer = setTimeout(() => {
        this.#restoreTimer = undefined;
        if (!this.isClosed && this.state === NetStatus.restored) this.emit(NetStatus.online);
      }, restoredForMs);
      return;
    }
    if (status === NetStatus.online && this.state === NetStatus.restored) return;
    this.emit(status);
  }
}
