/**
 * jsdom has no PointerEvent: without one, events fired in tests carry no
 * `pointerType`, and mouse-only behaviour (hover, shine) cannot be told from
 * touch. Installs a minimal one once.
 */
export function installPointerEvents(): void {
  if (typeof window === 'undefined' || 'PointerEvent' in window) return;
  class PointerEventStandIn extends MouseEvent {
    readonly pointerType: string;
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerType = init.pointerType ?? '';
      this.pointerId = init.pointerId ?? 1;
    }
  }
  Object.defineProperty(window, 'PointerEvent', { value: PointerEventStandIn, configurable: true, writable: true });
}
