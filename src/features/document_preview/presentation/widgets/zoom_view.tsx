/*
 * Lays the pages side by side in a scrolling pager and follows which one is in view. The scroll
 * offset gives the current page, which decides the pages to build and the number on the counter. A
 * page reports when it is enlarged, and that flag goes on the pager and back to the current page.
 * The hint at the bottom goes away by a timer, whatever the user does.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../../../core/router/use_navigator';
import { close_rounded } from '../../../../design/icons/icons';
import { AppIcon } from '../../../../design/icons/app_icon';
import { textStyles } from '../../../../design/tokens/type_scale';
import { PreviewText, previewTexts } from '../../domain/preview_texts';
import type { DocPages } from '../bloc/doc_pages';
import { Glass, GlassButton } from './glass';
import { pinch_rounded } from './preview_icons';
import { ZoomPage } from './zoom_page';
import './document_preview.css';

/**
 * In milliseconds, counted from when the view is mounted.
 */
const hintMs = 2000;

/** Dark, full-screen pages of the document, one a screen: swiped while none is enlarged. */
export function ZoomView({ pages, start }: { pages: DocPages; start: number }) {
  useSyncExternalStore(pages.listen, () => pages.version);
  const navigator = useNavigator();
  const pager = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(start);
  const [zoomed, setZoomed] = useState(false);
  const [hintGone, setHintGone] = useState(false);
  // May grow while the view is open, as pages still loading arrive.
  const count = pages.count;

  // Runs before the first paint, so the pager does not show page 0 first. It relies on every page
  // having one child, built or empty, so that child number start is the right page.
  useLayoutEffect(() => {
    const el = pager.current?.children[start] as HTMLElement | undefined;
    el?.scrollIntoView({ block: 'nearest', inline: 'start', behavior: 'instant' });
  }, [start]);

  useEffect(() => {
    const timer = setTimeout(() => setHintGone(true), hintMs);
    return () => clearTimeout(timer);
  }, []);

  const onScroll = () => {
    const el = pager.current;
    // Without a width the division below would give no usable index.
    if (!el || el.clientWidth === 0) return;
    // Right to left, the offset runs from 0 down to minus the width of the pages before.
    const index = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    // At a width of 400 an offset of -790 gives 1.975, so page 2 is current before the swipe has
    // settled. A new page starts as not enlarged, which frees the pager again.
    if (index !== current) {
      setCurrent(index);
      setZoomed(false);
    }
  };

  return (
    <div className="doc-zoom" data-part="zoom-view" role="dialog" aria-modal="true" aria-label={previewTexts.zoomHint}>
      <div
        ref={pager}
        className="doc-zoom__pager"
        data-zoomed={zoomed ? '' : undefined}
        onScroll={onScroll}
        data-part="zoom-pager"
        // Focusable, so that the keyboard's arrows can turn the pages too.
        tabIndex={0}
        role="region"
        aria-label={PreviewText.zoomCounter(current, count)}
      >
        {Array.from({ length: count }, (_, i) =>
          // Only the page in view and its neighbours are built (and so rendered sharp).
          Math.abs(i - current) <= 1 ? (
            <ZoomEntry key={i} pages={pages} index={i} zoomed={zoomed && i === current} onZoomChanged={(z) => z !== zoomed && setZoomed(z)} />
          ) : (
            <div key={i} className="doc-zoom__entry" />
          ),
        )}
      </div>
      <div className="doc-zoom__top">
        <GlassButton icon={close_rounded} tooltip={previewTexts.close} onTap={() => navigator.close()} />
        {count > 1 && (
          <Glass>
            <span style={{ ...textStyles.labelLarge, color: '#fff' }} data-part="zoom-counter">
              {PreviewText.zoomCounter(current, count)}
            </span>
          </Glass>
        )}
      </div>
      <div className="doc-zoom__hint" data-gone={hintGone ? '' : undefined}>
        <Glass>
          <AppIcon icon={pinch_rounded} size={16} color="rgb(255 255 255 / 0.7)" />
          <span style={{ ...textStyles.labelMedium, color: 'rgb(255 255 255 / 0.7)' }}>{previewTexts.zoomHint}</span>
        </Glass>
      </div>
    </div>
  );
}

/**
 * Connects one page of the shared pages object to the zoom gestures. It is mounted only near the
 * current page, so scrolling away drops the page's transform and it comes back whole.
 */
function ZoomEntry({
  pages,
  index,
  zoomed,
  onZoomChanged,
}: {
  pages: DocPages;
  index: number;
  zoomed: boolean;
  onZoomChanged: (z: boolean) => void;
}) {
  useEffect(() => pages.show(index), [pages, index]);
  // Has no dependency list, so the sharp image is asked for again after every render, including
  // those caused by a change of the pages.
  useEffect(() => pages.want(index));
  // What is shown improves step by step: the thumbnail first, then the sharp image or canvas once
  // there is one. The page's own transform is untouched by the change.
  return (
    <ZoomPage
      ratio={pages.ratio(index)}
      canvas={pages.sharpCanvas(index)}
      url={pages.sharpUrl(index) ?? pages.thumbnailUrl(index)}
      zoomed={zoomed}
      onZoomChanged={onZoomChanged}
    />
  );
}
