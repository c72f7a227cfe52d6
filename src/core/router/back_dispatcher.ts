/** A page's say over the back key: refuse it for now, and hear of each refused press. */
export interface BackGuard {
  canPop(): boolean;
  onRefused(): void;
}

/** A page above the tabs: routed, or a full-screen page of the root navigator. */
export interface BackPage {
  readonly id: string;
  readonly kind: 'root' | 'routed';
  /** Routed pages: pushed by the app (else opened in place of the stack). */
  readonly closable: boolean;
}

/** What is on screen as far as the back key cares. */
export interface BackLayers {
  /** The page on top of every other, if any. */
  readonly top: BackPage | null;
  /** With no page above: the scopes whose guards decide, innermost first (the shown tab, then the shell; or a sign-in page). */
  readonly bottom: readonly string[];
}

export interface BackActions {
  /** Closes the top dialog or sheet; false when none is open. */
  closeDialog(): boolean;
  dialogOpen(): boolean;
  popRoot(id: string): void;
  /** Closes the top page, which the app pushed. */
  closeTop(): void;
  /** The top page was opened in place of the stack (a link, a sign-in): back to the home tab. */
  goHome(): void;
}

const noLayers: BackLayers = Object.freeze({ top: null, bottom: [] });

/**
 * The back key, in this order: the open dialog or sheet; the page on top (a
 * full-screen page of the root navigator, else the routed page), unless a
 * guard of that page refuses; then the guards of the shown tab and the tab
 * shell (or of a sign-in page). When nothing takes the press the app may be
 * left.
 */
export class BackDispatcher {
  readonly #actions: BackActions;
  readonly #guards = new Map<string, BackGuard[]>();
  #layers: BackLayers = noLayers;

  constructor(actions: BackActions) {
    this.#actions = actions;
  }

  set layers(layers: BackLayers) {
    this.#layers = layers;
  }

  addGuard(scope: string, guard: BackGuard): () => void {
    const list = this.#guards.get(scope) ?? [];
    list.push(guard);
    this.#guards.set(scope, list);
    return () => {
      const current = this.#guards.get(scope);
      if (!current) return;
      const rest = current.filter((g) => g !== guard);
      if (rest.length === 0) this.#guards.delete(scope);
      else this.#guards.set(scope, rest);
    };
  }

  /**
   * Whether a press is taken before the history may move. Web: a back that
   * no one claims is left to the browser, which closes a pushed page by
   * returning to the entry below it.
   */
  claims(): boolean {
    const { top, bottom } = this.#layers;
    if (this.#actions.dialogOpen()) return true;
    if (top) return top.kind === 'root' || this.#refusing(top.id) !== null;
    return bottom.some((scope) => this.#refusing(scope) !== null);
  }

  /** Runs one press; false when nothing took it. */
  handle(): boolean {
    if (this.#actions.closeDialog()) return true;
    const { top, bottom } = this.#layers;
    if (top) {
      if (this.#refuse(top.id)) return true;
      if (top.kind === 'root') this.#actions.popRoot(top.id);
      else if (top.closable) this.#actions.closeTop();
      else this.#actions.goHome();
      return true;
    }
    return bottom.some((scope) => this.#refuse(scope));
  }

  #refusing(scope: string): BackGuard | null {
    const list = this.#guards.get(scope) ?? [];
    for (let i = list.length - 1; i >= 0; i--) if (!list[i]!.canPop()) return list[i]!;
    return null;
  }

  #refuse(scope: string): boolean {
    const guard = this.#refusing(scope);
    if (!guard) return false;
    guard.onRefused();
    return true;
  }
}
