/*
 * Shows a caption with an optional icon above a value that the user can select. One check for a
 * real value decides both the mono style and the copy button, so a dash is never set in mono or
 * offered for copying.
 */
import { AppIcon } from '../../design/icons/app_icon';
import type { IconData } from '../../design/icons/icon_data';
import { cssVar } from '../../design/tokens/css_var';
import { textStyles } from '../../design/tokens/type_scale';
import { Fmt } from '../utils/fmt';
import { CopyButton } from './copy_button';
import { MonoText } from './mono_text';

export interface InfoItemProps {
  label: string;
  value?: string | null;
  icon?: IconData;
  mono?: boolean;
  copyable?: boolean;
}

/** A label over its value; an absent or blank value shows a dash, plainly. */
export function InfoItem({ label, value, icon, mono = false, copyable = false }: InfoItemProps) {
  // Whitespace alone counts as absent. Keeping the test in a const also lets TypeScript narrow the
  // value to a string for the copy button.
  const present = value !== null && value !== undefined && value.trim() !== '';
  // Display only: the copy button gets the raw value instead.
  const shown = Fmt.orDash(value);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4, minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        {icon && <AppIcon icon={icon} size={14} color={cssVar('app', 'muted')} />}
        <span style={textStyles.labelSmall}>{label}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0, maxWidth: '100%' }}>
        {mono && present ? (
          <MonoText text={shown} />
        ) : (
          <span data-value="" style={{ ...textStyles.bodyMedium, fontWeight: 500, userSelect: 'text', overflowWrap: 'anywhere' }}>
            {shown}
          </span>
        )}
        {copyable && present && <CopyButton text={value} />}
      </div>
    </div>
  );
}
