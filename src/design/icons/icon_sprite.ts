import type { IconData } from './icon_data';

const svgNs = 'http://www.w3.org/2000/svg';
let ids = new WeakMap<IconData, string>();
let sprite: SVGSVGElement | null = null;
let next = 0;

/**
 * The id of the glyph's one `<symbol>` in the page's icon sprite, added on its
 * first use: a list of a thousand rows holds a thousand `<use>`s of one path,
 * not a thousand copies of it. Keyed by the glyph itself, so two glyphs of one
 * name never share a symbol.
 */
export function iconSymbolId(icon: IconData): string {
  if (sprite === null || !sprite.isConnected) {
    // A page (or a test) that replaced the body took the sprite with it.
    sprite = document.createElementNS(svgNs, 'svg');
    sprite.setAttribute('aria-hidden', 'true');
    sprite.setAttribute('focusable', 'false');
    sprite.setAttribute('data-part', 'icon-sprite');
    sprite.style.cssText = 'position:absolute;width:0;height:0;overflow:hidden';
    document.body.prepend(sprite);
    ids = new WeakMap();
  }
  let id = ids.get(icon);
  if (id !== undefined) return id;
  id = `app-icon-${next++}`;
  const symbol = document.createElementNS(svgNs, 'symbol');
  symbol.id = id;
  symbol.setAttribute('viewBox', icon.viewBox);
  for (const d of icon.paths) {
    const path = document.createElementNS(svgNs, 'path');
    path.setAttribute('d', d);
    symbol.append(path);
  }
  sprite.append(symbol);
  ids.set(icon, id);
  return id;
}
