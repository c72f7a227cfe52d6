/*
 * Draws a document row from finished strings, so it knows nothing of LegalEntry. The documents
 * list and the gate share it and differ in the line and the tap action they pass; both leave onTap
 * out for a key that cannot be opened.
 */
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { AppCard } from '../../../../core/widgets/app_card';
import { IconBadge } from '../../../../core/widgets/icon_badge';
import { AppIcon } from '../../../../design/icons/app_icon';
import { chevron_right_rounded, gavel_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';

/** One legal document as a tappable row: its title and a line of version and state. */
export function LegalDocumentCard({ title, line, onTap }: { title: string; line: string; onTap?: () => void }) {
  // In the row below, minWidth 0 lets the text column shrink under its content's width; a flex
  // item otherwise refuses to, and a long title could push the chevron out.
  const { text, scheme } = ThemeContextX.use();
  return (
    <AppCard onTap={onTap}>
      <div data-part="legal-document" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <IconBadge icon={gavel_rounded} tone={AppTone.primary} size={40} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...text.titleSmall, fontWeight: 700 }}>{title}</span>
          <span style={{ ...text.labelSmall, color: scheme.onSurfaceVariant }}>{line}</span>
        </div>
        <AppIcon icon={chevron_right_rounded} color={scheme.onSurfaceVariant} />
      </div>
    </AppCard>
  );
}
