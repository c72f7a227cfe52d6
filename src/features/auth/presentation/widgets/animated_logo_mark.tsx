import type { ReactNode } from 'react';
import { SvgPath, type Bounds } from '../../../../core/widgets/svg_path';
import { bookSpineX, logoArtwork, logoBox, type LogoPart } from './logo_artwork';
import { LogoColors } from './logo_colors';
import { logoFrame } from './logo_frame';

interface ParsedLogo {
  readonly paths: Readonly<Record<LogoPart, SvgPath>>;
  readonly data: Readonly<Record<LogoPart, string>>;
  readonly crescentCentre: readonly [number, number];
  readonly starCentre: readonly [number, number];
}

let parsed: ParsedLogo | null = null;

const centreOf = (b: Bounds) => [(b.left + b.right) / 2, (b.top + b.bottom) / 2] as const;

/** The artwork is parsed on first paint and kept for the life of the process. */
function logo(): ParsedLogo {
  if (parsed) return parsed;
  const entries = Object.entries(logoArtwork) as Array<[LogoPart, string]>;
  const paths = Object.fromEntries(entries.map(([part, d]) => [part, SvgPath.parse(d)])) as Record<LogoPart, SvgPath>;
  const data = Object.fromEntries(entries.map(([part]) => [part, paths[part].toPathData()])) as Record<LogoPart, string>;
  parsed = { paths, data, crescentCentre: centreOf(paths.crescent.bounds()), starCentre: centreOf(paths.star.bounds()) };
  return parsed;
}

/** Nothing at 0 or less, the part itself at 1 or more, a layer at that opacity between. */
function withOpacity(opacity: number, part: ReactNode): ReactNode {
  if (opacity <= 0) return null;
  if (opacity >= 1) return part;
  return <g opacity={opacity}>{part}</g>;
}

const about = (cx: number, cy: number, inner: string) => `translate(${cx} ${cy}) ${inner} translate(${-cx} ${-cy})`;

interface AnimatedLogoMarkProps {
  /** 0 (nothing) to 1 (complete); complete from 0.68 on. */
  progress: number;
  /** The width in pixels. */
  size: number;
}

/** The app's mark, drawn as it assembles itself at the given progress. Its user drives the progress. */
export function AnimatedLogoMark({ progress, size }: AnimatedLogoMarkProps) {
  const { paths, data, crescentCentre, starCentre } = logo();
  const f = logoFrame(progress);
  const c = LogoColors.refs;
  const height = (size * logoBox.height) / logoBox.width;
  return (
    <svg
      aria-hidden="true"
      data-logo-progress={progress}
      width={size}
      height={height}
      viewBox={`0 0 ${logoBox.width} ${logoBox.height}`}
      overflow="visible"
      style={{ display: 'block', overflow: 'visible', flex: 'none' }}
    >
      {f.dome > 0 && (
        <path data-part="dome" d={paths.dome.leading(f.dome).toPathData()} fill="none" stroke={c.first} strokeWidth={4.6} strokeLinejoin="round" />
      )}
      {withOpacity(f.finial.opacity, <path data-part="finial" d={data.finial} fill={c.first} transform={`translate(0 ${f.finial.offsetY})`} />)}
      {withOpacity(
        f.crescent.opacity,
        <path
          data-part="crescent"
          d={data.crescent}
          fill={c.second}
          transform={about(crescentCentre[0], crescentCentre[1], `rotate(${f.crescent.turnDeg}) scale(${f.crescent.scale})`)}
        />,
      )}
      {f.starScale > 0 && (
        <path data-part="star" d={data.star} fill={c.second} transform={about(starCentre[0], starCentre[1], `scale(${f.starScale})`)} />
      )}
      {withOpacity(
        f.nib.opacity,
        <g data-part="nib" transform={`translate(0 ${f.nib.offsetY})`}>
          <path d={data.nibRight} fill={c.second} />
          <path d={data.nibLeft} fill={c.third} />
        </g>,
      )}
      {f.pagesScaleX > 0 && (
        <g data-part="pages" transform={about(bookSpineX, 0, `scale(${f.pagesScaleX} 1)`)}>
          <path d={data.pageLeft} fill={c.first} />
          <path d={data.pageRight} fill={c.first} />
        </g>
      )}
      {f.underline > 0 && (
        <path
          data-part="underline"
          d={paths.underline.leading(f.underline).toPathData()}
          fill="none"
          stroke={c.second}
          strokeWidth={2.3}
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}
