/*
 * Draws one outbox item as a button with a status icon, its texts and a trailing icon. The item's
 * status picks the leading icon and decides whether the error and its hint may appear. A tap
 * passes the caller's actions to the shared action sheet; the tile holds no state and does not
 * change the item itself.
 */
import { AppIcon } from '../../../../design/icons/app_icon';
import { error_outline_rounded } from '../../../../design/icons/icons';
import { cssVar } from '../../../../design/tokens/css_var';
import { SarvanColors } from '../../../../design/tokens/sarvan_colors';
import { textStyles } from '../../../../design/tokens/type_scale';
import type { OutboxItem } from '../../../../core/sync/outbox_item';
import { OutboxStatus } from '../../../../core/sync/outbox_status';
import { Fmt } from '../../../../core/utils/fmt';
import { showActionSheet } from '../../../../core/widgets/action_sheet';
import type { SheetAction } from '../../../../core/widgets/sheet_action';
import { errorHint } from '../../domain/error_hint';
import { more_vert_rounded, schedule_rounded } from './sync_screen_icons';
import './sync_screen.css';

/**
 * These four work together: the line clamp needs the box display and the vertical orientation to
 * take effect, and hidden overflow keeps a third line from showing below the cut.
 */
const clamp2 = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/** One queued write; a tap offers its actions. */
export function ItemTile({ item, actions }: { item: OutboxItem; actions: readonly SheetAction[] }) {
  // A status other than failed gets the schedule icon and hides the error text, even if the item
  // still carries one.
  const failed = item.status === OutboxStatus.failed;
  // The hint can be null for a failed item too, for example with VALIDATION_ERROR; then just
  // item.error is shown, if there is one.
  const hint = failed ? errorHint(item.errorCode) : null;
  // A null or empty subtitle leaves the option out instead of passing it on.
  const open = () => void showActionSheet(actions, item.title, item.subtitle ? { subtitle: item.subtitle } : {});
  return (
    <button type="button" className="outbox-tile" data-part="outbox-item" data-status={item.status} onClick={open}>
      {failed ? (
        <AppIcon icon={error_outline_rounded} size={22} color={cssVar('scheme', 'error')} />
      ) : (
        <AppIcon icon={schedule_rounded} size={22} color={SarvanColors.refs.info} />
      )}
      <span className="outbox-tile__text">
        <span style={{ ...textStyles.bodyMedium, fontWeight: 600, ...clamp2 }}>{item.title}</span>
        {item.subtitle && <span style={{ ...textStyles.bodySmall, color: cssVar('scheme', 'onSurfaceVariant'), ...clamp2 }}>{item.subtitle}</span>}
        <span style={{ ...textStyles.labelSmall, marginTop: 2 }}>
          {item.label} · سُجّلت {Fmt.ago(item.createdAt)}
        </span>
        {failed && item.error && <span style={{ ...textStyles.bodySmall, color: cssVar('scheme', 'error'), marginTop: 4 }}>{item.error}</span>}
        {hint && <span style={{ ...textStyles.bodySmall, color: cssVar('scheme', 'onSurfaceVariant') }}>{hint}</span>}
      </span>
      <AppIcon icon={more_vert_rounded} size={20} color={cssVar('scheme', 'onSurfaceVariant')} />
    </button>
  );
}
