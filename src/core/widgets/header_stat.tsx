/*
 * Stacks a white value over a fainter label behind a thin line at the start edge. Each text has
 * its own scaler capped at the column's width, and the zero minimum width lets the column shrink
 * inside a row.
 */
import { textStyles } from '../../design/tokens/type_scale';
import { ScaleDown } from './scale_down';

/** A figure on the header plate: the value over its label. */
export function HeaderStat({ value, label }: { value: string; label: string }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        minWidth: 0,
        paddingInlineStart: 12,
        borderInlineStart: '1px solid rgb(255 255 255 / 0.2)',
      }}
    >
      <ScaleDown style={{ maxWidth: '100%' }}>
        <span style={{ ...textStyles.titleLarge, color: '#fff', fontWeight: 700 }}>{value}</span>
      </ScaleDown>
      <ScaleDown style={{ maxWidth: '100%' }}>
        <span style={{ ...textStyles.labelSmall, color: 'rgb(255 255 255 / 0.8)' }}>{label}</span>
      </ScaleDown>
    </div>
  );
}
