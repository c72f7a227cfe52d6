/*
 * Renders the mark in both its modes and reads the result from the SVG attributes and inline
 * styles. With `progress` the markup is a single frame, so parts come and go; with `playMs` every
 * part is present from the start and only its CSS animation differs. The last suite compares the
 * prepared path data with a fresh parse of the artwork it stands for.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AnimatedLogoMark } from './animated_logo_mark';
import { logoArtwork } from './logo_artwork';
import { logoPaths } from './logo_paths';
import { SvgPath } from './svg_path';

afterEach(cleanup);

/**
 * Matches come in document order, which in SVG is also paint order, so comparing with allParts
 * checks the stacking as well as the presence.
 */
const parts = (c: HTMLElement) => [...c.querySelectorAll('[data-part]')].map((el) => el.getAttribute('data-part'));
const allParts = ['dome', 'finial', 'crescent', 'star', 'nib', 'pages', 'underline'];

describe('AnimatedLogoMark', () => {
  it('draws nothing at 0 and every part, in drawing order, once complete', () => {
    expect(parts(render(<AnimatedLogoMark progress={0} size={132} />).container)).toEqual([]);
    expect(parts(render(<AnimatedLogoMark progress={0.68} size={132} />).container)).toEqual(allParts);
  });

  it('keeps the design box proportions at any width', () => {
    const svg = render(<AnimatedLogoMark progress={1} size={75.4 * 2} />).container.querySelector('svg')!;
    expect(Number(svg.getAttribute('height'))).toBeCloseTo(87.75 * 2, 9);
  });

  it('cuts each contour of the dome to the same share of its own length', () => {
    // The dome's window is 0.02–0.32, so 0.17 is halfway through it: a linear stroke would stand
    // at 0.5, and the share above 0.8 shows the easing at work.
    const view = render(<AnimatedLogoMark progress={0.17} size={132} />);
    expect(parts(view.container)).toEqual(['dome']);
    const contours = [...view.container.querySelectorAll('[data-part="dome"] path')];
    expect(contours).toHaveLength(2);
    for (const path of contours) {
      expect(path.getAttribute('pathLength')).toBe('1');
      expect(Number(path.getAttribute('stroke-dasharray')!.split(' ')[0])).toBeGreaterThan(0.8);
    }
    expect(new Set(contours.map((p) => p.getAttribute('stroke-dasharray'))).size).toBe(1);
  });

  it('draws the parts that are partly faded through a layer at their opacity', () => {
    const view = render(<AnimatedLogoMark progress={0.32} size={132} />);
    const finial = view.container.querySelector('[data-part="finial"]')!;
    // The opacity sits on a wrapping group, not on the part. At full opacity there is no group,
    // the attribute is null, and Number(null) is 0, which fails the next check.
    const layer = Number(finial.parentElement!.getAttribute('opacity'));
    expect(layer).toBeGreaterThan(0);
    expect(layer).toBeLessThan(1);
  });

  it('plays the assembly by itself: every part moves in its own window of the time given', () => {
    const view = render(<AnimatedLogoMark playMs={2600} size={132} />);
    expect(parts(view.container)).toEqual(allParts);
    const animation = (selector: string) => view.container.querySelector<SVGElement>(selector)!.style.animation;
    // The dome: 0.02–0.32 of 2600 ms.
    expect(animation('[data-part="dome"] path')).toBe('logo-draw 780ms cubic-bezier(0.2, 0.8, 0.2, 1) 52ms both');
    expect(animation('[data-part="star"]')).toContain('linear(');
    // Two animations run on one element: the fade takes 0.08 of 2600 ms, the turn 0.16.
    expect(animation('[data-part="crescent"]')).toMatch(/logo-fade 208ms .*, logo-turn 416ms cubic-bezier\(0.175, 0.885, 0.32, 1.275\)/);
  });
});

describe('the mark paths prepared at build time', () => {
  it('are the artwork as the parser reads it, the strokes split by contour', () => {
    for (const [part, d] of Object.entries(logoArtwork)) expect(logoPaths.data[part as keyof typeof logoArtwork]).toBe(SvgPath.parse(d).toPathData());
    expect(logoPaths.domeContours).toHaveLength(2);
    // Rejoining the contours must give back the whole path, so the split neither loses nor
    // reorders anything.
    expect(logoPaths.domeContours.join('')).toBe(logoPaths.data.dome);
    expect(logoPaths.underlineContours).toEqual([logoPaths.data.underline]);
    const star = SvgPath.parse(logoArtwork.star).bounds();
    // This point is the pivot the star is scaled about, the middle of its bounding box.
    expect(logoPaths.starCentre).toEqual([(star.left + star.right) / 2, (star.top + star.bottom) / 2]);
  });
});
