/** Colours are kept as 32-bit ARGB numbers, exactly as the design tables give them. */
export type Argb = number;

export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** 0 to 1. */
  readonly a: number;
}

export function argbChannels(argb: Argb): Rgba {
  const v = argb >>> 0;
  return { a: ((v >>> 24) & 0xff) / 255, r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff };
}

function toArgb({ r, g, b, a }: Rgba): Argb {
  const ch = (x: number) => Math.max(0, Math.min(255, Math.round(x)));
  return ((ch(a * 255) << 24) | (ch(r) << 16) | (ch(g) << 8) | ch(b)) >>> 0;
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();

/** "#RRGGBB" for opaque colours, "rgb(r g b / a)" otherwise. */
export function argbToCss(argb: Argb): string {
  const { r, g, b, a } = argbChannels(argb);
  if (a === 1) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgb(${r} ${g} ${b} / ${Number(a.toFixed(3))})`;
}

/** "r g b", the form that `rgb(var(--x-rgb) / a)` needs. */
export function argbToRgbTriplet(argb: Argb): string {
  const { r, g, b } = argbChannels(argb);
  return `${r} ${g} ${b}`;
}

export function withOpacity(argb: Argb, opacity: number): Argb {
  return toArgb({ ...argbChannels(argb), a: opacity });
}

/** A translucent colour laid over an opaque one, as one opaque colour. */
export function blendOver(top: Argb, bottom: Argb): Argb {
  const t = argbChannels(top);
  const b = argbChannels(bottom);
  const mix = (x: number, y: number) => x * t.a + y * (1 - t.a);
  return toArgb({ r: mix(t.r, b.r), g: mix(t.g, b.g), b: mix(t.b, b.b), a: 1 });
}

/** The colour moved `amount` (0 to 1) of the way toward black. */
export function mixTowardBlack(argb: Argb, amount: number): Argb {
  const c = argbChannels(argb);
  const k = 1 - amount;
  return toArgb({ r: c.r * k, g: c.g * k, b: c.b * k, a: c.a });
}
