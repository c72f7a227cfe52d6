import type { ReactNode, SVGProps } from 'react';
import { bookSpineX, logoBox } from './logo_artwork';
import { LogoColors } from './logo_colors';
import { logoFrame, logoWindows } from './logo_frame';
import { logoPaths } from './logo_paths';
import { CssCurves, windowAnimation } from './window_animation';
import './animated_logo_mark.css';

/** Nothing at 0 or less, the part itself at 1 or more, a layer at that opacity between. */
function withOpacity(opacity: number, part: ReactNode): ReactNode {
  if (opacity <= 0) return null;
  if (opacity >= 1) return part;
  return <g opacity={opacity}>{part}</g>;
}

const about = (cx: number, cy: number, inner: string) => `translate(${cx} ${cy}) ${inner} translate(${-cx} ${-cy})`;

interface AnimatedLogoMarkProps {
  /** The width in pixels. */
  size: number;
  /** 0 (nothing) to 1 (complete); complete from 0.68 on. */
  progress?: number;
  /**
   * Plays the whole assembly by itself over this many milliseconds instead:
   * in CSS, so it runs on while scripts are busy; the finished mark under
   * reduced motion.
   */
  playMs?: number;
}

/** The app's mark at the given progress, or playing its assembly. Its user drives the progress or the timeline. */
export function AnimatedLogoMark({ progress = 1, size, playMs }: AnimatedLogoMarkProps) {
  const height = (size * logoBox.height) / logoBox.width;
  return (
    <svg
      aria-hidden="true"
      className={playMs === undefined ? undefined : 'logo-mark--playing'}
      data-logo-progress={playMs === undefined ? progress : 'playing'}
      width={size}
      height={height}
      viewBox={`0 0 ${logoBox.width} ${logoBox.height}`}
      overflow="visible"
      style={{ display: 'block', overflow: 'visible', flex: 'none' }}
    >
      {playMs === undefined ? <MarkAt progress={progress} /> : <MarkPlaying durationMs={playMs} />}
    </svg>
  );
}

/** A stroke drawn along each of its contours to the same share of its length. */
function Strokes({ part, contours, share, paint }: { part: string; contours: readonly string[]; share: number; paint: SVGProps<SVGGElement> }) {
  // Each contour measures 1 along itself: a dash of `share` draws that share of it.
  const dash = share >= 1 ? undefined : `${share} 1`;
  return (
    <g data-part={part} fill="none" {...paint}>
      {contours.map((d) => (
        <path key={d} d={d} pathLength={1} strokeDasharray={dash} />
      ))}
    </g>
  );
}

function MarkAt({ progress }: { progress: number }) {
  const { data, domeContours, underlineContours, crescentCentre, starCentre } = logoPaths;
  const f = logoFrame(progress);
  const c = LogoColors.refs;
  return (
    <>
      {f.dome > 0 && (
        <Strokes part="dome" contours={domeContours} share={f.dome} paint={{ stroke: c.first, strokeWidth: 4.6, strokeLinejoin: 'round' }} />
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
        <Strokes
          part="underline"
          contours={underlineContours}
          share={f.underline}
          paint={{ stroke: c.second, strokeWidth: 2.3, strokeLinecap: 'round' }}
        />
      )}
    </>
  );
}

/** Every part, each moving in its own window of the timeline by CSS alone. */
function MarkPlaying({ durationMs }: { durationMs: number }) {
  const { data, domeContours, underlineContours } = logoPaths;
  const c = LogoColors.refs;
  const play = (...animations: Array<[string, readonly [number, number], string?]>) => ({
    animation: animations.map(([name, window, curve]) => windowAnimation(name, window, durationMs, curve)).join(', '),
  });
  const draw = (window: readonly [number, number]) => play(['logo-draw', window]);
  return (
    <>
      <g data-part="dome" fill="none" stroke={c.first} strokeWidth={4.6} strokeLinejoin="round">
        {domeContours.map((d) => (
          <path key={d} d={d} pathLength={1} style={draw(logoWindows.dome)} />
        ))}
      </g>
      <path data-part="finial" d={data.finial} fill={c.first} style={play(['logo-fade', logoWindows.finial], ['logo-drop', logoWindows.finial])} />
      <path
        data-part="crescent"
        className="logo-mark__about-centre"
        d={data.crescent}
        fill={c.second}
        style={play(['logo-fade', logoWindows.crescentOpacity], ['logo-turn', logoWindows.crescentScale, CssCurves.backOut])}
      />
      <path
        data-part="star"
        className="logo-mark__about-centre logo-mark__star"
        d={data.star}
        fill={c.second}
        style={play(['logo-star', logoWindows.star, CssCurves.elasticOut])}
      />
      <g data-part="nib" style={play(['logo-fade', logoWindows.nib], ['logo-rise', logoWindows.nib])}>
        <path d={data.nibRight} fill={c.second} />
        <path d={data.nibLeft} fill={c.third} />
      </g>
      <g data-part="pages" className="logo-mark__pages" style={play(['logo-open', logoWindows.pages, CssCurves.backOut])}>
        <path d={data.pageLeft} fill={c.first} />
        <path d={data.pageRight} fill={c.first} />
      </g>
      <g data-part="underline" fill="none" stroke={c.second} strokeWidth={2.3} strokeLinecap="round">
        {underlineContours.map((d) => (
          <path key={d} d={d} pathLength={1} style={draw(logoWindows.underline)} />
        ))}
      </g>
    </>
  );
}
