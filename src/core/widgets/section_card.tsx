/*
 * Lays out one section of a page as a card with a header row and the content under it. The outer
 * card is given zero padding, so the header and the body each set their own from one shared value
 * and their side edges line up. The title block takes the free width and may shrink, which keeps
 * the action at the far end.
 */
import type { ReactNode } from 'react';
import type { IconData } from '../../design/icons/icon_data';
import type { AppTone } from '../../design/tokens/app_tone';
import { textStyles } from '../../design/tokens/type_scale';
import { useResponsive } from '../responsive/use_responsive';
import { AppCard } from './app_card';
import { IconBadge } from './icon_badge';

interface SectionCardProps {
  title: string;
  subtitle?: string;
  icon: IconData;
  tone: AppTone;
  /** Usually an `AppButton`. */
  action?: ReactNode;
  /** Tighter padding and a smaller header, for a section among several on one page. */
  compact?: boolean;
  children: ReactNode;
}

/** A card with a titled header row above its content. */
export function SectionCard({ title, subtitle, icon, tone, action, compact = false, children }: SectionCardProps) {
  const { cardPadding } = useResponsive();
  // Compact fixes the padding at 12 whatever the screen size; otherwise the responsive value
  // applies to the sides and the bottom.
  const p = compact ? 12 : cardPadding;
  return (
    <AppCard padding={0}>
      <section style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: compact ? 10 : 12, padding: `${p}px ${p}px ${compact ? 8 : 12}px` }}>
          <IconBadge icon={icon} tone={tone} size={compact ? 28 : 36} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <h2 style={{ ...(compact ? textStyles.titleSmall : textStyles.titleMedium), margin: 0 }}>{title}</h2>
            {subtitle && <p style={{ ...textStyles.bodySmall, margin: 0 }}>{subtitle}</p>}
          </div>
          {action}
        </div>
        <div style={{ padding: `0 ${p}px ${p}px` }}>{children}</div>
      </section>
    </AppCard>
  );
}
