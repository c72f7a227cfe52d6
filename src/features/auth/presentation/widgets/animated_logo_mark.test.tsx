import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SvgPath } from '../../../../core/widgets/svg_path';
import { AnimatedLogoMark } from './animated_logo_mark';
import { logoArtwork } from './logo_artwork';

afterEach(cleanup);

const parts = (c: HTMLElement) => [...c.querySelectorAll('[data-part]')].map((el) => el.getAttribute('data-part'));

describe('AnimatedLogoMark', () => {
  it('draws nothing at 0 and every part, in drawing order, once complete', () => {
    expect(parts(render(<AnimatedLogoMark progress={0} size={132} />).container)).toEqual([]);
    expect(parts(render(<AnimatedLogoMark progress={0.68} size={132} />).container)).toEqual([
      'dome',
      'finial',
      'crescent',
      'star',
      'nib',
      'pages',
      'underline',
    ]);
  });

  it('keeps the design box proportions at any width', () => {
    const svg = render(<AnimatedLogoMark progress={1} size={75.4 * 2} />).container.querySelector('svg')!;
    expect(Number(svg.getAttribute('height'))).toBeCloseTo(87.75 * 2, 9);
  });

  it('cuts each contour of the dome to the same share of its length', () => {
    const view = render(<AnimatedLogoMark progress={0.17} size={132} />);
    expect(parts(view.container)).toEqual(['dome']);
    const drawn = SvgPath.parse(view.container.querySelector('[data-part="dome"]')!.getAttribute('d')!);
    const whole = SvgPath.parse(logoArtwork.dome);
    expect(drawn.contours).toHaveLength(2);
    drawn.contours.forEach((c, i) => expect(c.length / whole.contours[i]!.length).toBeCloseTo(drawn.length / whole.length, 2));
  });

  it('draws the parts that are partly faded through a layer at their opacity', () => {
    const view = render(<AnimatedLogoMark progress={0.32} size={132} />);
    const finial = view.container.querySelector('[data-part="finial"]')!;
    const layer = Number(finial.parentElement!.getAttribute('opacity'));
    expect(layer).toBeGreaterThan(0);
    expect(layer).toBeLessThan(1);
  });
});
