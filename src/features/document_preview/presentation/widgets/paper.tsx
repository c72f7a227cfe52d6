/*
 * Draws a sheet whose height follows from its width and ratio, with a shadow made stronger in dark
 * mode. The hooks run before the choice between plain sheet and button, as React needs them in the
 * same order on every render.
 */
import type { PointerEvent, ReactNode } from 'react';
import { useRipples } from '../../../../design/buttons/ripple';
import { Brightness } from '../../../../design/tokens/brightness';
import { useBrightness } from '../../../../design/tokens/brightness_context';
import './document_preview.css';

interface PaperProps {
  width: number;
  ratio: number;
  label?: string;
  onTap?: () => void;
  children?: ReactNode;
}

/** A white sheet of paper with a soft shadow; a button when it can be tapped. */
export function Paper({ width, ratio, label, onTap, children }: PaperProps) {
  const dark = useBrightness() === Brightness.dark;
  const ripples = useRipples('rgb(0 0 0 / 0.08)');
  // The ratio is width over height and must not be 0.
  const style = {
    width,
    height: width / ratio,
    boxShadow: `0 8px 18px rgb(0 0 0 / ${dark ? 0.5 : 0.12}), 0 1px 2px rgb(0 0 0 / 0.05)`,
  };
  // Without a tap handler there is no ripple, and the label is not used.
  if (!onTap)
    return (
      <div className="doc-paper" style={style}>
        {children}
      </div>
    );
  return (
    <button
      type="button"
      className="doc-paper"
      style={style}
      aria-label={label}
      onClick={onTap}
      onPointerDown={(e: PointerEvent<HTMLButtonElement>) => ripples.spawn(e)}
    >
      {children}
      {ripples.layer}
    </button>
  );
}
