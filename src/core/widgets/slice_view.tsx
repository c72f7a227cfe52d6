import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SMotion } from '../../design/motion/s_motion';
import { useReducedMotion } from '../../design/motion/use_reduced_motion';
import { LoadStatus, type Slice } from '../bloc/slice';
import { ErrorState } from './error_state';
import { sliceLook, type SliceLook } from './slice_look';
import './state_views.css';

interface SliceViewProps<T> {
  slice: Slice<T>;
  /** Shown on the first load, sized like the data. */
  placeholder: ReactNode;
  builder: (data: T) => ReactNode;
  /** Usually the holder's `load`. */
  onRetry: () => void;
  isEmpty?: (data: T) => boolean;
  empty?: ReactNode;
}

interface Layer {
  readonly look: SliceLook;
  readonly node: ReactNode;
  readonly leaving: boolean;
}

/**
 * Server data in one of four looks: placeholder, error, empty or the data
 * (dimmed under a thin line while it reloads). A change of look cross-fades;
 * a new state under the same look just replaces the view.
 */
export function SliceView<T>({ slice, placeholder, builder, onRetry, isEmpty, empty }: SliceViewProps<T>) {
  const reduced = useReducedMotion();
  const look = sliceLook(slice, isEmpty, empty !== undefined);
  const node = renderLook(look, slice, { placeholder, builder, onRetry, empty });

  // The look that is leaving stays on screen for the cross-fade, as it was last drawn.
  const lastDrawn = useRef<ReactNode>(node);
  const [current, setCurrent] = useState(look);
  const [changed, setChanged] = useState(false);
  const [leaving, setLeaving] = useState<Layer | null>(null);
  if (current !== look) {
    setCurrent(look);
    setChanged(true);
    setLeaving(reduced ? null : { look: current, node: lastDrawn.current, leaving: true });
  }
  useLayoutEffect(() => {
    lastDrawn.current = node;
  });

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), SMotion.medium);
    return () => clearTimeout(timer);
  }, [leaving]);

  // The first look appears as it is, except the data, which always fades in.
  const enters = changed || look === 'data';
  const layers: Layer[] = [...(leaving && leaving.look !== look ? [leaving] : []), { look, node, leaving: false }];
  return (
    <div className="slice-view" data-look={look}>
      {layers.map((layer) => (
        <div
          key={layer.look}
          className="slice-view__look"
          data-key={layer.look}
          data-leaving={layer.leaving ? '' : undefined}
          data-entering={!layer.leaving && enters ? '' : undefined}
          aria-hidden={layer.leaving || undefined}
        >
          {layer.node}
        </div>
      ))}
    </div>
  );
}

function renderLook<T>(
  look: SliceLook,
  slice: Slice<T>,
  { placeholder, builder, onRetry, empty }: Pick<SliceViewProps<T>, 'placeholder' | 'builder' | 'onRetry' | 'empty'>,
): ReactNode {
  switch (look) {
    case 'loading':
      return placeholder;
    case 'error':
      return slice.failure ? <ErrorState failure={slice.failure} onRetry={onRetry} /> : null;
    case 'empty':
      return empty;
    case 'data': {
      if (!slice.hasData) return null;
      const refreshing = slice.status === LoadStatus.loading;
      return (
        <div className="slice-view__data" data-refreshing={refreshing ? '' : undefined} inert={refreshing} style={{ opacity: refreshing ? 0.55 : 1 }}>
          {refreshing && <div className="slice-view__progress" role="progressbar" aria-label="جارٍ التحديث" />}
          {builder(slice.data as T)}
        </div>
      );
    }
  }
}
