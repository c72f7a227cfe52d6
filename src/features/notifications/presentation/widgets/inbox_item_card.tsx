import { AppCard } from '../../../../core/widgets/app_card';
import { IconBadge } from '../../../../core/widgets/icon_badge';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { Fmt } from '../../../../core/utils/fmt';
import { AppIcon } from '../../../../design/icons/app_icon';
import type { IconData } from '../../../../design/icons/icon_data';
import { close_rounded, format_list_numbered_rounded, workspace_premium_rounded } from '../../../../design/icons/icons';
import { Tooltip } from '../../../../design/widgets/tooltip';
import { AppTone, AppToneX } from '../../../../design/tokens/app_tone';
import { alpha, cssVar } from '../../../../design/tokens/css_var';
import { textStyles } from '../../../../design/tokens/type_scale';
import type { InboxItem } from '../../domain/models/inbox_item';
import { campaign_rounded, event_available_rounded, notifications_rounded, push_pin_rounded } from './notifications_icons';
import './inbox_item_card.css';

/** The icon and tone an item is drawn with, from its own type. */
export function inboxLook(item: InboxItem): { icon: IconData; tone: AppTone } {
  if (item.isAnnouncement) return { icon: item.isPinned ? push_pin_rounded : campaign_rounded, tone: AppTone.gold };
  switch (item.type) {
    case 'platform':
      return { icon: workspace_premium_rounded, tone: AppTone.gold };
    case 'exam_queue':
      return { icon: format_list_numbered_rounded, tone: AppTone.gold };
    case 'exam_result':
    case 'exam_called':
    case 'exam':
      return { icon: workspace_premium_rounded, tone: AppTone.info };
    case 'excuse_approved':
    case 'excuse_decision':
      return { icon: event_available_rounded, tone: AppTone.success };
    default:
      return { icon: notifications_rounded, tone: AppTone.primary };
  }
}

interface InboxItemCardProps {
  item: InboxItem;
  position: number;
  now: Date;
  onOpen: () => void;
  /** Notifications only: announcements cannot be deleted. */
  onDelete?: () => void;
}

/** One notification or announcement; an unread one is tinted and marked with a dot. */
export function InboxItemCard({ item, position, now, onOpen, onDelete }: InboxItemCardProps) {
  const theme = ThemeContextX.use();
  const { icon, tone } = inboxLook(item);
  const c = AppToneX.of(tone);
  const unread = !item.isRead;
  return (
    <div
      className="inbox-card"
      data-part="inbox-item"
      data-unread={unread ? '' : undefined}
      style={{ animationDelay: `${50 * Math.min(position, 8)}ms` }}
    >
      <AppCard color={unread ? alpha(c.soft, theme.isDark ? 0.35 : 0.55) : undefined}>
        <div className="inbox-card__row">
          <button type="button" className="inbox-card__open" onClick={onOpen}>
            <IconBadge icon={icon} tone={tone} size={42} solid={unread} />
            <span className="inbox-card__text">
              <span className="inbox-card__title">
                <span style={{ ...textStyles.titleSmall, fontWeight: unread ? 700 : 500 }}>{item.title}</span>
                {unread && <span className="inbox-card__dot" style={{ background: c.strong }} aria-label="غير مقروء" role="img" />}
              </span>
              {item.body !== '' && (
                <span style={{ ...textStyles.bodyMedium, lineHeight: 1.7, color: cssVar('scheme', 'onSurfaceVariant') }}>{item.body}</span>
              )}
              <span style={{ ...textStyles.bodySmall, color: cssVar('app', 'muted') }}>{Fmt.ago(item.createdAt, now)}</span>
            </span>
          </button>
          {onDelete && (
            <Tooltip message="حذف">
              <button type="button" className="inbox-card__delete" aria-label="حذف" onClick={onDelete}>
                <AppIcon icon={close_rounded} size={18} color={cssVar('app', 'muted')} />
              </button>
            </Tooltip>
          )}
        </div>
      </AppCard>
    </div>
  );
}
