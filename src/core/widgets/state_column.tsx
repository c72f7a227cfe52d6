import type { ReactNode } from 'react';
import type { IconData } from '../../design/icons/icon_data';
import type { AppTone } from '../../design/tokens/app_tone';
import { cssVar } from '../../design/tokens/css_var';
import { textStyles } from '../../design/tokens/type_scale';
import { HaloIcon } from './halo_icon';

export interface StateColumnProps {
  readonly icon: IconData;
  readonly tone: AppTone;
  readonly title: string;
  readonly message: string;
  /** Under the message, such as a retry. */
  readonly action?: ReactNode;
  /** A heavier title, for a state the teacher must act on. */
  readonly strong?: boolean;
  readonly className?: string;
}

/** The centred column of a page's state: a haloed icon, a title, a line under it and an action. */
export function StateColumn({ icon, tone, title, message, action, strong = false, className }: StateColumnProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        className={className}
        style={{
          width: '100%',
          maxWidth: 420,
          boxSizing: 'border-box',
          padding: '48px 24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <HaloIcon icon={icon} tone={tone} />
        <div style={{ height: 20 }} />
        <h2 style={{ ...textStyles.titleLarge, ...(strong ? { fontWeight: 700 } : {}), margin: 0 }}>{title}</h2>
        <div style={{ height: 8 }} />
        <p style={{ ...textStyles.bodyMedium, color: cssVar('scheme', 'onSurfaceVariant'), margin: 0 }}>{message}</p>
        {action && (
          <>
            <div style={{ height: 24 }} />
            {action}
          </>
        )}
      </div>
    </div>
  );
}
