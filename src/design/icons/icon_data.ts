/** One glyph: its view box and path data, and whether it points along the reading direction. */
export interface IconData {
  readonly name: string;
  readonly viewBox: string;
  readonly paths: readonly string[];
  /** Arrows and chevrons: mirrored in right-to-left text. */
  readonly bidi: boolean;
}

/** The glyph of an SVG file's text (the icon package's files: one view box, plain paths). */
export function iconFromSvg(name: string, svg: string, bidi = false): IconData {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 -960 960 960';
  const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1]!);
  return Object.freeze({ name, viewBox, paths: Object.freeze(paths), bidi });
}
