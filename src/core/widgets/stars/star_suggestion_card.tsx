/*
 * Shows one suggested student in a card: the rank and name in a top row, then the reason, then an
 * alert box for each warning, in the order given. It keeps no state and reads the suggestion as it
 * is. Whether the student is already approved comes in separately as `approved` and just adds a
 * badge, so the caller must work that out.
 */
import { AppTone } from '../../../design/tokens/app_tone';
import { ThemeContextX } from '../../theme/theme_context_x';
import { AppCard } from '../app_card';
import { InlineAlert } from '../inline_alert';
import { StatusBadge } from '../status_badge';
import { alertTextOf, type StarSuggestion } from '../../stars/period_stars';

/** One student the server suggests for the star, with his reason and his warnings. */
export function StarSuggestionCard({ suggestion, approved }: { suggestion: StarSuggestion; approved: boolean }) {
  const theme = ThemeContextX.use();
  // Joined as "Omar · Group A". A missing or empty group leaves the name alone, with no dangling
  // dot. The result is cut after two lines, so a long name can hide the group.
  const name = suggestion.groupName ? `${suggestion.fullName} · ${suggestion.groupName}` : suggestion.fullName;
  return (
    <div style={{ marginBlockEnd: 12 }} data-part="star-suggestion">
      <AppCard>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, alignSelf: 'stretch' }}>
            <StatusBadge small tone={AppTone.gold} label={String(suggestion.rank)} />
            <span
              style={{
                ...theme.text.titleSmall,
                fontWeight: 700,
                flex: 1,
                minWidth: 0,
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 2,
                overflow: 'hidden',
              }}
            >
              {name}
            </span>
            {approved && <StatusBadge small tone={AppTone.success} label="معتمد" />}
          </div>
          <p style={{ ...theme.text.bodyMedium, margin: '8px 0 0' }}>{suggestion.reason}</p>
          {suggestion.alerts.map((alert, i) => (
            <div key={i} style={{ marginBlockStart: 8, alignSelf: 'stretch' }}>
              <InlineAlert tone={AppTone.warning} message={alertTextOf(alert)} />
            </div>
          ))}
        </div>
      </AppCard>
    </div>
  );
}
