/**
 * Parses SVG path data into measured contours, then cuts, bounds and rewrites them. `parse` turns
 * the commands into line, cubic and arc segments in absolute coordinates and passes each finished
 * run to `makeContour`, which stores the segment lengths. `leading` walks those lengths, keeps
 * whole segments and lets `segmentHead` cut the one in which the target falls; `pointAt` reads the
 * end of such a piece. No method changes a path once it is built, so paths can share segments and
 * contours.
 */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * With y pointing down, `top` is the smallest y and `bottom` the largest.
 */
export interface Bounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * A segment carries its own `from`, so it can be measured, cut or bounded without its neighbour.
 * `parse` sets it to the pen's position.
 */
interface LineSegment {
  readonly kind: 'line';
  readonly from: Point;
  readonly to: Point;
}

interface CubicSegment {
  readonly kind: 'cubic';
  readonly from: Point;
  readonly c1: Point;
  readonly c2: Point;
  readonly to: Point;
}

/** An elliptical arc in centre form; angles in radians, `sweepAngle` positive for clockwise on screen (y down). */
interface ArcSegment {
  readonly kind: 'arc';
  readonly from: Point;
  readonly to: Point;
  readonly center: Point;
  readonly rx: number;
  readonly ry: number;
  /**
   * Tilt of the ellipse's own axes against the drawing's.
   */
  readonly rotation: number;
  /**
   * Angle on the unit circle before the radii stretch it and the rotation tilts it, so with
   * unequal radii it is not the direction seen from the centre.
   */
  readonly startAngle: number;
  readonly sweepAngle: number;
}

export type Segment = LineSegment | CubicSegment | ArcSegment;

/**
 * `segmentLengths` runs parallel to `segments`, and `length` is its sum; `makeContour` keeps them
 * in step.
 */
export interface Contour {
  readonly start: Point;
  readonly segments: readonly Segment[];
  /**
   * Set when Z ended the contour. The line back to the start is then already among the segments,
   * unless the pen was there.
   */
  readonly closed: boolean;
  /** Length of each segment, in order. */
  readonly segmentLengths: readonly number[];
  readonly length: number;
}

/**
 * A minus sign begins a new number and a second decimal point does too. Whatever matches neither a
 * command nor a number is skipped, such as commas and the letter Q.
 */
const tokenPattern = /[MmLlHhVvCcAaZz]|-?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g;
const isCommand = (token: string) => /^[A-Za-z]$/.test(token);
/**
 * Numbers per repetition of a command. Z has no entry because `parse` deals with it before looking
 * here.
 */
const argCount: Readonly<Record<string, number>> = { M: 2, L: 2, H: 1, V: 1, C: 6, A: 7 };

const pt = (x: number, y: number): Point => ({ x, y });
const lerp = (a: Point, b: Point, t: number): Point => pt(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
const dist = (a: Point, b: Point) => Math.hypot(b.x - a.x, b.y - a.y);

// 8-point Gauss–Legendre on [−1, 1], applied on four sub-intervals.
const glNodes = [
  -0.1834346424956498, 0.1834346424956498, -0.525532409916329, 0.525532409916329, -0.7966664774136267, 0.7966664774136267, -0.9602898564975363,
  0.9602898564975363,
];
/**
 * Paired with `glNodes` by index. They add up to 2, the width of [−1, 1], which `half` rescales to
 * the sub-interval.
 */
const glWeights = [
  0.362683783378362, 0.362683783378362, 0.3137066458778873, 0.3137066458778873, 0.2223810344533745, 0.2223810344533745, 0.1012285362903763,
  0.1012285362903763,
];

/**
 * Costs 32 evaluations of `f` whatever the range, with no error estimate, so it suits smooth
 * functions such as a curve's speed.
 */
function integrate(f: (t: number) => number, a: number, b: number): number {
  const parts = 4;
  let sum = 0;
  for (let p = 0; p < parts; p++) {
    const lo = a + ((b - a) * p) / parts;
    const hi = a + ((b - a) * (p + 1)) / parts;
    const half = (hi - lo) / 2;
    const mid = (hi + lo) / 2;
    for (let i = 0; i < glNodes.length; i++) sum += half * glWeights[i]! * f(mid + half * glNodes[i]!);
  }
  return sum;
}

/** The parameter in [0, max] at which `lengthTo` reaches `target` (it grows with the parameter). */
function solveForLength(lengthTo: (s: number) => number, max: number, target: number): number {
  let lo = 0;
  let hi = max;
  // Forty halvings narrow the range to about 1e-12 of `max`. The fixed count also ends the search
  // when rounding puts `target` just past the full length; the result then approaches `max`.
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (lengthTo(mid) < target) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

/**
 * Size of the curve's derivative at t; its integral over t is the length.
 */
function cubicSpeed(s: CubicSegment, t: number): number {
  const u = 1 - t;
  const dx = 3 * u * u * (s.c1.x - s.from.x) + 6 * u * t * (s.c2.x - s.c1.x) + 3 * t * t * (s.to.x - s.c2.x);
  const dy = 3 * u * u * (s.c1.y - s.from.y) + 6 * u * t * (s.c2.y - s.c1.y) + 3 * t * t * (s.to.y - s.c2.y);
  return Math.hypot(dx, dy);
}

function cubicPoint(s: CubicSegment, t: number): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return pt(a * s.from.x + b * s.c1.x + c * s.c2.x + d * s.to.x, a * s.from.y + b * s.c1.y + c * s.c2.y + d * s.to.y);
}

/** The first part of a cubic, up to parameter t (de Casteljau). */
function cubicHead(s: CubicSegment, t: number): CubicSegment {
  // The first point found at each level becomes a control point of the piece. Values 0, 10, 20, 30
  // cut at 0.5 give 0, 5, 10, 15.
  const p01 = lerp(s.from, s.c1, t);
  const p12 = lerp(s.c1, s.c2, t);
  const p23 = lerp(s.c2, s.to, t);
  const p012 = lerp(p01, p12, t);
  const p123 = lerp(p12, p23, t);
  const end = lerp(p012, p123, t);
  return { kind: 'cubic', from: s.from, c1: p01, c2: p012, to: end };
}

/**
 * Stretches by the radii, then rotates, then moves to the centre; another order would give a
 * different ellipse.
 */
function arcPoint(s: ArcSegment, angle: number): Point {
  const cos = Math.cos(s.rotation);
  const sin = Math.sin(s.rotation);
  const ex = s.rx * Math.cos(angle);
  const ey = s.ry * Math.sin(angle);
  return pt(s.center.x + cos * ex - sin * ey, s.center.y + sin * ex + cos * ey);
}

function arcLengthTo(s: ArcSegment, sweep: number): number {
  // A circle needs no integration. The rotation is left out for ellipses too, because turning a
  // shape keeps its length.
  if (s.rx === s.ry) return s.rx * Math.abs(sweep);
  // Makes an anticlockwise arc be measured over the angles it really passes through.
  const dir = Math.sign(s.sweepAngle);
  return integrate((a) => Math.hypot(s.rx * Math.sin(s.startAngle + dir * a), s.ry * Math.cos(s.startAngle + dir * a)), 0, Math.abs(sweep));
}

/**
 * `sweep` is signed. The ellipse and the start angle stay, so the piece lies exactly on the
 * original arc.
 */
function arcHead(s: ArcSegment, sweep: number): ArcSegment {
  return { ...s, sweepAngle: sweep, to: arcPoint(s, s.startAngle + sweep) };
}

/** The arc command from the current point, in centre form (the SVG endpoint-to-centre conversion). */
function arcSegment(from: Point, rxIn: number, ryIn: number, rotationDeg: number, largeArc: boolean, sweep: boolean, to: Point): Segment | null {
  // An arc that ends where it starts draws nothing, and would make `den` below 0.
  if (from.x === to.x && from.y === to.y) return null;
  let rx = Math.abs(rxIn);
  let ry = Math.abs(ryIn);
  // SVG draws an arc with a zero radius as a straight line; this also keeps the divisions below
  // off zero.
  if (rx === 0 || ry === 0) return { kind: 'line', from, to };
  const phi = (rotationDeg * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const hx = (from.x - to.x) / 2;
  const hy = (from.y - to.y) / 2;
  // Half the chord in the ellipse's own axes: seen from the chord's midpoint, `from` is (x1, y1)
  // and `to` is (−x1, −y1).
  const x1 = cos * hx + sin * hy;
  const y1 = -sin * hx + cos * hy;
  const lambda = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
  // Above 1 the radii cannot span the chord, so both grow by the same factor. Radii of 1 across a
  // distance of 20 give lambda 100 and become 10.
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const num = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  const den = rx * rx * y1 * y1 + ry * ry * x1 * x1;
  // Two centres fit the chord and radii, and comparing the flags picks one. The floor of 0 catches
  // a quotient that rounding makes slightly negative, as can happen after the radii have grown,
  // and whose root would be NaN.
  const coef = (largeArc !== sweep ? 1 : -1) * Math.sqrt(Math.max(0, num / den));
  const cxp = (coef * rx * y1) / ry;
  const cyp = (-coef * ry * x1) / rx;
  const center = pt(cos * cxp - sin * cyp + (from.x + to.x) / 2, sin * cxp + cos * cyp + (from.y + to.y) / 2);
  // (ux, uy) and (vx, vy) point from the centre to the two ends, on the unit circle.
  const ux = (x1 - cxp) / rx;
  const uy = (y1 - cyp) / ry;
  const vx = (-x1 - cxp) / rx;
  const vy = (-y1 - cyp) / ry;
  const startAngle = Math.atan2(uy, ux);
  let sweepAngle = Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  // atan2 gives the shorter way round; a whole turn is added or taken off when its sign disagrees
  // with the flag. For a large quarter-chord arc with sweep 1, −π/2 becomes 3π/2.
  if (!sweep && sweepAngle > 0) sweepAngle -= 2 * Math.PI;
  else if (sweep && sweepAngle < 0) sweepAngle += 2 * Math.PI;
  // Large arcs of exactly half a turn come out of atan2 as ±π; the flags decide the side.
  return { kind: 'arc', from, to, center, rx, ry, rotation: phi, startAngle, sweepAngle };
}

function segmentLength(s: Segment): number {
  switch (s.kind) {
    case 'line':
      return dist(s.from, s.to);
    case 'cubic':
      return integrate((t) => cubicSpeed(s, t), 0, 1);
    case 'arc':
      return arcLengthTo(s, s.sweepAngle);
  }
}

/** The segment cut at `length` along it. */
function segmentHead(s: Segment, length: number): Segment {
  switch (s.kind) {
    case 'line': {
      const total = dist(s.from, s.to);
      // A line of no length would divide by zero here.
      return { kind: 'line', from: s.from, to: total === 0 ? s.to : lerp(s.from, s.to, length / total) };
    }
    case 'cubic':
      // Distance along a cubic is not proportional to t, so the parameter has to be searched for.
      return cubicHead(
        s,
        solveForLength((t) => integrate((u) => cubicSpeed(s, u), 0, t), 1, length),
      );
    case 'arc': {
      // The search runs over the size of the sweep; its direction is put back afterwards.
      const magnitude = solveForLength((a) => arcLengthTo(s, a), Math.abs(s.sweepAngle), length);
      return arcHead(s, Math.sign(s.sweepAngle) * magnitude);
    }
  }
}

function makeContour(start: Point, segments: Segment[], closed: boolean): Contour {
  const segmentLengths = segments.map(segmentLength);
  return { start, segments, closed, segmentLengths, length: segmentLengths.reduce((a, b) => a + b, 0) };
}

/**
 * Tells whether an arc passes through an angle, counting from its start in its own direction of
 * travel.
 */
function angleInSweep(angle: number, start: number, sweep: number): boolean {
  const turn = 2 * Math.PI;
  const offset = sweep >= 0 ? angle - start : start - angle;
  // `%` keeps the sign of its left side, so a turn is added and the remainder taken again: −π/2
  // becomes 3π/2.
  const normalised = ((offset % turn) + turn) % turn;
  return normalised <= Math.abs(sweep);
}

/**
 * Collects candidate points, not a box: the two ends plus the places inside the segment where x or
 * y turns back. `bounds` takes the extremes.
 */
function extendBounds(points: Point[], s: Segment): void {
  points.push(s.from, s.to);
  if (s.kind === 'cubic') {
    // Where the derivative of each coordinate is zero.
    for (const axis of ['x', 'y'] as const) {
      const p0 = s.from[axis];
      const p1 = s.c1[axis];
      const p2 = s.c2[axis];
      const p3 = s.to[axis];
      // a·t² + b·t + c is a third of the derivative. For the values 0, −40, −40, 0 this gives a =
      // 0, b = 80, c = −40, hence t = 0.5.
      const a = -p0 + 3 * p1 - 3 * p2 + p3;
      const b = 2 * (p0 - 2 * p1 + p2);
      const c = p1 - p0;
      const roots: number[] = [];
      // Without the square term the quadratic formula would divide by zero, so the linear equation
      // is solved instead.
      if (Math.abs(a) < 1e-12) {
        if (Math.abs(b) > 1e-12) roots.push(-c / b);
      } else {
        const disc = b * b - 4 * a * c;
        if (disc >= 0) roots.push((-b + Math.sqrt(disc)) / (2 * a), (-b - Math.sqrt(disc)) / (2 * a));
      }
      // Roots outside the range lie on the curve's extension, and the ends are in the list
      // already.
      for (const t of roots) if (t > 0 && t < 1) points.push(cubicPoint(s, t));
    }
  } else if (s.kind === 'arc') {
    const cos = Math.cos(s.rotation);
    const sin = Math.sin(s.rotation);
    // The angles at which x, then y, stops changing on the rotated ellipse; the opposite extreme
    // is half a turn further.
    const xAngle = Math.atan2(-s.ry * sin, s.rx * cos);
    const yAngle = Math.atan2(s.ry * cos, s.rx * sin);
    for (const base of [xAngle, yAngle]) {
      for (const a of [base, base + Math.PI]) if (angleInSweep(a, s.startAngle, s.sweepAngle)) points.push(arcPoint(s, a));
    }
  }
}

/**
 * Keeps three decimals and strips trailing zeros: 2.500 becomes 2.5 and 10.000 becomes 10. A tiny
 * negative would read as −0 and is written as 0.
 */
const num = (n: number) => {
  const fixed = n.toFixed(3);
  const trimmed = fixed.replace(/\.?0+$/, '');
  return trimmed === '-0' ? '0' : trimmed;
};

/**
 * SVG path data parsed into contours of lines, cubic curves and elliptical
 * arcs, with their lengths, so that a drawing can show the first part of each
 * contour (`leading`). Smooth and quadratic curves are not part of the
 * language: their letters are dropped like separators.
 */
export class SvgPath {
  readonly contours: readonly Contour[];

  private constructor(contours: readonly Contour[]) {
    this.contours = contours;
  }

  /**
   * Throws when a command lacks numbers; data without any token gives a path with no contours.
   */
  static parse(data: string): SvgPath {
    const tokens = data.match(tokenPattern) ?? [];
    const contours: Contour[] = [];
    let command = 'M';
    let current = pt(0, 0);
    let subpathStart = pt(0, 0);
    // null means that no subpath is open; an empty array means that a move has set the start but
    // nothing is drawn yet.
    let segments: Segment[] | null = null;

    const finish = (closed: boolean) => {
      // A move with nothing drawn after it leaves no contour.
      if (segments && segments.length > 0) contours.push(makeContour(subpathStart, segments, closed));
      segments = null;
    };
    const draw = (s: Segment | null) => {
      // Reached when drawing resumes after Z without a move: the new subpath begins at the pen,
      // which Z put back on the old start.
      if (!segments) {
        segments = [];
        subpathStart = current;
      }
      if (s) segments.push(s);
    };

    let i = 0;
    while (i < tokens.length) {
      const token = tokens[i]!;
      if (isCommand(token)) {
        i++;
        if (token === 'Z' || token === 'z') {
          // The closing line must be added before `finish`, so that its length is counted.
          if (segments && (current.x !== subpathStart.x || current.y !== subpathStart.y)) draw({ kind: 'line', from: current, to: subpathStart });
          finish(true);
          current = subpathStart;
          // Numbers straight after Z have no letter of their own and are read as a move, relative
          // or absolute like the Z.
          command = token === 'z' ? 'm' : 'M';
        } else {
          command = token;
        }
        continue;
      }
      // `command` stays in force until the next letter, so repeated groups of numbers repeat it.
      const upper = command.toUpperCase();
      const relative = command !== upper;
      const count = argCount[upper]!;
      const args: number[] = [];
      for (let k = 0; k < count; k++) {
        const next = tokens[i + k];
        if (next === undefined || isCommand(next)) throw new Error(`Path data ends inside a "${command}" command`);
        args.push(Number(next));
      }
      i += count;
      // Offsets count from the pen's position before the command. `current` therefore changes only
      // after the segment is built, and a relative cubic's three points share one base.
      const at = (x: number, y: number) => (relative ? pt(current.x + x, current.y + y) : pt(x, y));
      switch (upper) {
        case 'M':
          finish(false);
          current = at(args[0]!, args[1]!);
          subpathStart = current;
          segments = [];
          // Further pairs after a move draw lines.
          command = relative ? 'l' : 'L';
          break;
        case 'L': {
          const to = at(args[0]!, args[1]!);
          draw({ kind: 'line', from: current, to });
          current = to;
          break;
        }
        case 'H': {
          const to = pt(relative ? current.x + args[0]! : args[0]!, current.y);
          draw({ kind: 'line', from: current, to });
          current = to;
          break;
        }
        case 'V': {
          const to = pt(current.x, relative ? current.y + args[0]! : args[0]!);
          draw({ kind: 'line', from: current, to });
          current = to;
          break;
        }
        case 'C': {
          const to = at(args[4]!, args[5]!);
          draw({ kind: 'cubic', from: current, c1: at(args[0]!, args[1]!), c2: at(args[2]!, args[3]!), to });
          current = to;
          break;
        }
        case 'A': {
          const to = at(args[5]!, args[6]!);
          // Radii, rotation and flags are taken as they stand even for a relative arc; only the
          // end point is offset.
          draw(arcSegment(current, args[0]!, args[1]!, args[2]!, args[3] !== 0, args[4] !== 0, to));
          current = to;
          break;
        }
      }
    }
    finish(false);
    return new SvgPath(contours);
  }

  /** Each contour cut to its first `fraction` of its own length, starting at its start. */
  leading(fraction: number): SvgPath {
    // Returning the path itself keeps closed contours closed.
    if (fraction >= 1) return this;
    if (fraction <= 0) return new SvgPath([]);
    return new SvgPath(
      this.contours.map((contour) => {
        const target = contour.length * fraction;
        const kept: Segment[] = [];
        let walked = 0;
        for (let k = 0; k < contour.segments.length; k++) {
          const s = contour.segments[k]!;
          const len = contour.segmentLengths[k]!;
          if (walked + len <= target) {
            kept.push(s);
            walked += len;
            // Stops when the target falls on a joint; otherwise the next segment would add a piece
            // of practically no length.
            if (walked >= target) break;
            continue;
          }
          kept.push(segmentHead(s, target - walked));
          break;
        }
        // Left open, since Z would draw a line from the cut back to the start.
        return makeContour(contour.start, kept, false);
      }),
    );
  }

  get length(): number {
    return this.contours.reduce((sum, c) => sum + c.length, 0);
  }

  /** The exact box of the drawn curves (not of the control points). */
  bounds(): Bounds {
    const points: Point[] = [];
    for (const c of this.contours) {
      points.push(c.start);
      for (const s of c.segments) extendBounds(points, s);
    }
    // Math.min and Math.max of nothing are infinite, so an empty path gets a zero box.
    if (points.length === 0) return { left: 0, top: 0, right: 0, bottom: 0 };
    return {
      left: Math.min(...points.map((p) => p.x)),
      top: Math.min(...points.map((p) => p.y)),
      right: Math.max(...points.map((p) => p.x)),
      bottom: Math.max(...points.map((p) => p.y)),
    };
  }

  /** The point at `distance` along a contour. */
  pointAt(contourIndex: number, distance: number): Point {
    const contour = this.contours[contourIndex];
    if (!contour) throw new Error(`No contour ${contourIndex}`);
    // Distances past the end are clamped to it, and a contour of no length is taken whole to avoid
    // dividing by zero. A distance of 0 or less yields no piece, and the start is returned.
    const piece = new SvgPath([contour]).leading(contour.length === 0 ? 1 : Math.min(1, distance / contour.length)).contours[0];
    const last = piece?.segments[piece.segments.length - 1];
    return last ? last.to : contour.start;
  }

  /** Each contour as a path of its own. */
  splitContours(): SvgPath[] {
    // The contours are shared with this path, so nothing is measured again.
    return this.contours.map((c) => new SvgPath([c]));
  }

  /** The path as SVG path data (absolute commands), for a `<path d>`. */
  toPathData(): string {
    const parts: string[] = [];
    for (const c of this.contours) {
      parts.push(`M${num(c.start.x)} ${num(c.start.y)}`);
      for (const s of c.segments) {
        if (s.kind === 'line') parts.push(`L${num(s.to.x)} ${num(s.to.y)}`);
        else if (s.kind === 'cubic') parts.push(`C${num(s.c1.x)} ${num(s.c1.y)} ${num(s.c2.x)} ${num(s.c2.y)} ${num(s.to.x)} ${num(s.to.y)}`);
        else {
          // The flags are recovered from the signed sweep: more than half a turn is the large arc,
          // positive is sweep 1.
          const large = Math.abs(s.sweepAngle) > Math.PI ? 1 : 0;
          const sweep = s.sweepAngle > 0 ? 1 : 0;
          parts.push(`A${num(s.rx)} ${num(s.ry)} ${num((s.rotation * 180) / Math.PI)} ${large} ${sweep} ${num(s.to.x)} ${num(s.to.y)}`);
        }
      }
      // Written even though the closing line is already there, so that the stroke joins at the
      // start; on reading back, no second line is added.
      if (c.closed) parts.push('Z');
    }
    return parts.join('');
  }
}
