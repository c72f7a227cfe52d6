/*
 * Lists actions as buttons in a bottom sheet and runs the chosen one. showActionSheet gives
 * dialogStack a builder for the sheet, and the component takes its title id and close handle from
 * the dialog scope. A tap goes through choose, which closes the sheet and then calls the action's
 * onTap. The returned promise carries no result, so a caller cannot learn from it which action was
 * picked.
 */
import { AppIcon } from '../../design/icons/app_icon';
import { cssVar } from '../../design/tokens/css_var';
import { textStyles } from '../../design/tokens/type_scale';
import { useDialog } from './dialog_context';
import { dialogStack } from './dialog_stack';
import type { SheetAction } from './sheet_action';
import './dialogs.css';

function ActionSheet({ actions, title, subtitle }: { actions: readonly SheetAction[]; title: string; subtitle?: string }) {
  const scope = useDialog();
  const choose = (action: SheetAction) => {
    // An action without onTap is drawn as a disabled row; this guard leaves the sheet open if
    // choose is still reached for one.
    if (!action.onTap) return;
    // Closed first, so a dialog the action opens stands over the page.
    scope?.handle.close();
    action.onTap();
  };
  return (
    <div className="action-sheet" data-part="action-sheet">
      <div className="action-sheet__handle" aria-hidden="true" />
      <div className="action-sheet__scroll">
        <h2 id={scope?.titleId} style={{ ...textStyles.titleMedium, fontWeight: 700, margin: 0 }}>
          {title}
        </h2>
        {subtitle && <p style={{ ...textStyles.bodySmall, color: cssVar('scheme', 'onSurfaceVariant'), margin: '4px 0 0' }}>{subtitle}</p>}
        <div style={{ height: 12 }} />
        {actions.map((action, i) => {
          // Undefined for an ordinary action, so the label's style gets no color key of its own
          // and keeps what textStyles.bodyLarge sets.
          const color = action.danger ? cssVar('scheme', 'error') : undefined;
          return (
            <button
              key={`${action.label}-${i}`}
              type="button"
              className="sheet-row"
              data-danger={action.danger ? '' : undefined}
              data-subtitle={action.subtitle ? '' : undefined}
              disabled={!action.onTap}
              onClick={() => choose(action)}
            >
              <AppIcon icon={action.icon} size={22} color={action.danger ? cssVar('scheme', 'error') : cssVar('scheme', 'primary')} />
              <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
                <span style={{ ...textStyles.bodyLarge, ...(color ? { color } : {}) }}>{action.label}</span>
                {action.subtitle && <span style={{ ...textStyles.bodySmall }}>{action.subtitle}</span>}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** Lists the actions available on a record in a sheet from the bottom; completes when it closes. */
export function showActionSheet(actions: readonly SheetAction[], title: string, { subtitle }: { subtitle?: string } = {}): Promise<void> {
  // The last step drops whatever value the stack resolves with; a rejection still reaches the
  // caller.
  return dialogStack.open<void>('sheet', () => <ActionSheet actions={actions} title={title} subtitle={subtitle} />).then(() => undefined);
}
