import { useEffect } from 'react';

const minScale = 0.9;
const maxScale = 1.3;
const probeSizePx = 100;

/**
 * The root's text-size-adjust that brings the platform's text scale into
 * 0.9–1.3: the WebView scales text by the system font size, and
 * text-size-adjust multiplies with that scale.
 */
export function textSizeAdjustFor(platformScale: number): string {
  if (!Number.isFinite(platformScale) || platformScale <= 0) return '100%';
  const clamped = Math.min(maxScale, Math.max(minScale, platformScale));
  return `${Math.round((clamped / platformScale) * 1000) / 10}%`;
}

/** How large the platform draws text of a given size, as a factor; 0 where nothing is laid out. */
function measureScale(doc: Document): number {
  const probe = doc.createElement('span');
  probe.textContent = 'س';
  // Its own 100 % so that the adjustment made on the root does not feed back.
  probe.style.cssText = `position:absolute;visibility:hidden;display:inline-block;font-size:${probeSizePx}px;line-height:1;text-size-adjust:100%;-webkit-text-size-adjust:100%`;
  doc.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height / probeSizePx;
}

/** Keeps the text scale of the whole app within 0.9–1.3, also after a change of the system's font size. */
export function useTextScaleClamp(): void {
  useEffect(() => {
    const root = document.documentElement;
    const apply = () => {
      const scale = measureScale(document);
      if (scale > 0) root.style.setProperty('text-size-adjust', textSizeAdjustFor(scale));
    };
    // After the first frame: measuring forces a layout that the first paint need not wait for.
    const frame = requestAnimationFrame(apply);
    window.addEventListener('resize', apply);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', apply);
    };
  }, []);
}
