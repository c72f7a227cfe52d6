/*
 * Lays out a dialog as a header, a body and, when there are actions, a divider with the action
 * rows. The screen class sets the side padding and, together with the number of actions, decides
 * how dialogActionRows groups them. Title id and close handle come from the dialog scope; with a
 * null scope the heading has no id and the close button does nothing.
 */
import type { ReactNode } from 'react';
import { AppIconButton } from '../../design/buttons/app_icon_button';
import type { IconData } from '../../design/icons/icon_data';
import { close_rounded } from '../../design/icons/icons';
import type { AppTone } from '../../design/tokens/app_tone';
import { cssVar } from '../../design/tokens/css_var';
import { textStyles } from '../../design/tokens/type_scale';
import { useResponsive } from '../responsive/use_responsive';
import { dialogActionRows } from './dialog_action_rows';
import { useDialog } from './dialog_context';
import { IconBadge } from './icon_badge';
import './dialogs.css';

export interface AppDialogProps {
  title: string;
  subtitle?: string;
  icon: IconData;
  tone: AppTone;
  children?: ReactNode;
  /** Usually `AppButton`s; the first is the cancelling or closing one. */
  actions?: readonly ReactNode[];
  /** 520 for most dialogs, 600 for detail dialogs. */
  maxWidth?: number;
  /**
   * Adds a button at the end of the header that calls the handle's maybeClose, not the close that
   * the action sheet uses.
   */
  closeButton?: boolean;
}

/** The one dialog look: icon badge, title, scrolling body, and the action rows under a divider. */
export function AppDialog({ title, subtitle, icon, tone, children, actions = [], maxWidth = 520, closeButton = false }: AppDialogProps) {
  const { isMobile } = useResponsive();
  const scope = useDialog();
  // Header, body and action rows share this side padding, so their edges line up.
  const h = isMobile ? 16 : 24;
  // Each row holds indexes into actions, not the nodes themselves. The indexes also form the React
  // keys, a row of 0 and 1 being "0-1", so no two rows may hold the same items. An empty result
  // drops the divider along with the rows.
  const rows = dialogActionRows(actions.length, isMobile);
  return (
    <div className="app-dialog" data-part="app-dialog" style={{ maxWidth }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, padding: `${h}px ${h}px 16px`, flex: 'none' }}>
        <IconBadge icon={icon} tone={tone} size={44} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <h2 id={scope?.titleId} style={{ ...textStyles.titleLarge, margin: 0 }}>
            {title}
          </h2>
          {subtitle && <p style={{ ...textStyles.bodyMedium, color: cssVar('scheme', 'onSurfaceVariant'), margin: '2px 0 0' }}>{subtitle}</p>}
        </div>
        {closeButton && <AppIconButton icon={close_rounded} tooltip="إغلاق" onPress={() => scope?.handle.maybeClose()} />}
      </div>
      <div className="app-dialog__body" style={{ padding: `0 ${h}px ${h}px` }}>
        {children}
      </div>
      {rows.length > 0 && (
        <>
          <div className="app-dialog__divider" />
          <div data-part="actions" style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: `16px ${h}px`, flex: 'none' }}>
            {rows.map((row) => (
              <div key={row.items.join('-')} className="dialog-action-row" data-kind={row.kind}>
                {row.items.map((i) => (
                  <div key={i} className="dialog-action" data-fill={row.kind === 'shared' ? '' : undefined}>
                    {actions[i]}
                  </div>
                ))}
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
