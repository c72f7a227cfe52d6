/*
 * Searches the markup strings from one staticSplash() call: the token sheet in the head, and in
 * the body one themed copy per brightness whose ids never collide.
 */
import { describe, expect, it } from 'vitest';
import { staticSplash } from './static_splash';

describe('staticSplash', () => {
  const { head, body } = staticSplash();

  it('carries the theme tokens under the id the app looks for, so they are not written twice', () => {
    expect(head).toContain('<style id="sarvan-theme-tokens">');
    expect(head).toContain("[data-theme='dark']");
  });

  it('holds a light and a dark splash, each with patterns of its own and none taken for the app page', () => {
    const copies = [...body.matchAll(/class="static-splash--(\w+)"><div data-theme="(\w+)"/g)].map((m) => [m[1], m[2]]);
    expect(copies).toEqual([
      ['light', 'light'],
      ['dark', 'dark'],
    ]);
    // Both copies sit in one document, where a repeated id would make url(#...) resolve to the
    // first copy. The length check keeps an empty list from passing as unique.
    const ids = [...body.matchAll(/ id="([^"]+)"/g)].map((m) => m[1]!);
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids).size).toBe(ids.length);
    for (const [, url] of body.matchAll(/url\(#([^)]+)\)/g)) expect(ids).toContain(url);
    expect(body).not.toContain('data-page=');
    expect(body).toContain('سَرْفَان');
  });
});
