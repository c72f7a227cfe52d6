import { logoArtwork, type LogoPart } from './logo_artwork';
import { SvgPath, type Bounds } from './svg_path';

/** The mark's artwork read once: what painting it needs, with no parsing left to do. */
export interface LogoPaths {
  /** Each part's path data in absolute commands. */
  readonly data: Readonly<Record<LogoPart, string>>;
  /** The dome's and the underline's contours one by one: each is drawn along its own length. */
  readonly domeContours: readonly string[];
  readonly underlineContours: readonly string[];
  readonly crescentCentre: readonly [number, number];
  readonly starCentre: readonly [number, number];
}

const centreOf = (b: Bounds) => [(b.left + b.right) / 2, (b.top + b.bottom) / 2] as const;

/** Reads the artwork. The build runs this once and ships its result in place of this module's code. */
export function prepareLogoPaths(): LogoPaths {
  const entries = Object.entries(logoArtwork) as Array<[LogoPart, string]>;
  const paths = Object.fromEntries(entries.map(([part, d]) => [part, SvgPath.parse(d)])) as Record<LogoPart, SvgPath>;
  const contours = (part: LogoPart) => paths[part].splitContours().map((c) => c.toPathData());
  return {
    data: Object.fromEntries(entries.map(([part]) => [part, paths[part].toPathData()])) as Record<LogoPart, string>,
    domeContours: contours('dome'),
    underlineContours: contours('underline'),
    crescentCentre: centreOf(paths.crescent.bounds()),
    starCentre: centreOf(paths.star.bounds()),
  };
}

export const logoPaths: LogoPaths = prepareLogoPaths();
