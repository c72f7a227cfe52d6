/*
 * Draws a label after an 8 px dot coloured by its tone; the dot is hidden from screen readers, so
 * the label has to carry the meaning by itself.
 */
import { AppToneX, type AppTone } from '../../design/tokens/app_tone';
import { textStyles } from '../../design/tokens/type_scale';

/** A small dot in the tone's accent before a label. */
export function StatusDot({ label, tone }: { label: string; tone: AppTone }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
      <span aria-hidden="true" style={{ width: 8, height: 8, borderRadius: '50%', background: AppToneX.of(tone).strong, flex: 'none' }} />
      <span style={textStyles.bodyMedium}>{label}</span>
    </span>
  );
}
