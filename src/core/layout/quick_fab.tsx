/*
 * Draws the round button as layers stacked on one centre: shadow, star, dot ring, pale disc and
 * plus icon. The open flag lives in QuickActionsCubit, so a click only toggles the cubit, and the
 * label, aria-expanded and data-open follow from its state.
 */
import { AppIcon } from '../../design/icons/app_icon';
import { add_rounded } from '../../design/icons/icons';
import { alpha, cssVar } from '../../design/tokens/css_var';
import { useHolder, useHolderState } from '../bloc/bloc_react';
import { QuickActionsCubit } from './quick_actions_cubit';
import { ringDots } from './quick_arc_layout';
import { StarShape } from './star_shape';
import './quick_actions.css';

const primary = cssVar('scheme', 'primary');
/**
 * Computed once at load, since it depends on no props. Centre and radius of 22 fit the 44 × 44
 * view box below.
 */
const ring = ringDots(22, 22, 28);

/**
 * Needs a positioned ancestor. The transform is taken up by the centring, so a layer that also
 * turns needs an inner element for it, as the icon has.
 */
const centred = { position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' } as const;

/** The round button in the tab bar's notch: opens and closes the quick actions. */
export function QuickFab() {
  const cubit = useHolder(QuickActionsCubit);
  const open = useHolderState(cubit);
  return (
    <button
      type="button"
      className="quick-fab"
      data-open={open ? '' : undefined}
      aria-label={open ? 'إغلاق الإجراءات السريعة' : 'إجراء سريع'}
      aria-expanded={open}
      onClick={() => cubit.toggle()}
    >
      <span aria-hidden="true" style={{ ...centred, width: 44, height: 44, borderRadius: '50%', boxShadow: `0 8px 16px ${alpha(primary, 0.4)}` }} />
      <StarShape color={primary} size={40} radius={10} style={centred} />
      <svg aria-hidden="true" width={44} height={44} viewBox="0 0 44 44" style={centred}>
        {ring.map(([x, y], k) => (
          <circle key={k} cx={x} cy={y} r={0.8} fill="rgb(255 255 255 / 0.4)" />
        ))}
      </svg>
      <span aria-hidden="true" style={{ ...centred, width: 30, height: 30, borderRadius: '50%', background: 'rgb(255 255 255 / 0.12)' }} />
      <span className="quick-fab__icon" style={centred}>
        <span className="quick-fab__turn">
          <AppIcon icon={add_rounded} size={28} color="#fff" />
        </span>
      </span>
    </button>
  );
}
