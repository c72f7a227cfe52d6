import { useCallback, useMemo, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';

export interface HoverHandlers {
  onPointerEnter(event: PointerEvent): void;
  onPointerLeave(event: PointerEvent): void;
}

/** Whether a mouse is over the element the handlers are spread on; touches never hover. */
export function useHoverState(): readonly [boolean, HoverHandlers] {
  const [hovered, setHovered] = useState(false);
  const onPointerEnter = useCallback((event: PointerEvent) => {
    if (event.pointerType === 'mouse') setHovered(true);
  }, []);
  const onPointerLeave = useCallback((event: PointerEvent) => {
    if (event.pointerType === 'mouse') setHovered(false);
  }, []);
  const handlers = useMemo(() => ({ onPointerEnter, onPointerLeave }), [onPointerEnter, onPointerLeave]);
  return [hovered, handlers] as const;
}

interface HoverRegionProps {
  children: (hovered: boolean) => ReactNode;
  cursor?: CSSProperties['cursor'];
  /** Take the parent's width rather than the content's. */
  block?: boolean;
  style?: CSSProperties;
}

/** Builds its content again each time a mouse pointer enters or leaves it. */
export function HoverRegion({ children, cursor, block = true, style }: HoverRegionProps) {
  const [hovered, handlers] = useHoverState();
  return (
    <div {...handlers} data-hovered={hovered ? '' : undefined} style={{ cursor, display: block ? 'block' : 'inline-block', ...style }}>
      {children(hovered)}
    </div>
  );
}
