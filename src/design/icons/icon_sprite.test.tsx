/*
 * Checks that `AppIcon` draws glyphs as `<use>` references into one shared sprite. The references
 * are looked up through `document`, not the render container, because the sprite is prepended to
 * the page body, outside what React renders.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AppIcon } from './app_icon';
import { iconFromSvg } from './icon_data';

afterEach(() => cleanup());

const svg = (d: string) => `<svg viewBox="0 -960 960 960"><path d="${d}"/></svg>`;

it('draws every use of a glyph from its one symbol, and two glyphs of one name from two', () => {
  const star = iconFromSvg('star', svg('M0 0h10'));
  const otherStar = iconFromSvg('star', svg('M0 0v10'));
  const { container } = render(
    <>
      {Array.from({ length: 50 }, (_, i) => (
        <AppIcon key={i} icon={star} />
      ))}
      <AppIcon icon={otherStar} />
    </>,
  );
  const hrefs = [...container.querySelectorAll('use')].map((use) => use.getAttribute('href'));
  expect(new Set(hrefs).size).toBe(2);
  const symbols = [...new Set(hrefs)].map((href) => document.querySelector(`symbol${href}`)?.querySelector('path')?.getAttribute('d'));
  expect(symbols).toEqual(['M0 0h10', 'M0 0v10']);
  // The path data lives only in the sprite, so the 51 rendered icons hold none.
  expect(container.querySelectorAll('path')).toHaveLength(0);
});

it('puts the sprite back when the page body was replaced', () => {
  const dot = iconFromSvg('dot', svg('M1 1h1'));
  render(<AppIcon icon={dot} />);
  // This detaches the sprite as well, so the second render must build a new one and add the symbol
  // again under a fresh id.
  document.body.innerHTML = '';
  const { container } = render(<AppIcon icon={dot} />);
  const href = container.querySelector('use')!.getAttribute('href')!;
  expect(document.querySelector(`symbol${href} path`)?.getAttribute('d')).toBe('M1 1h1');
});
