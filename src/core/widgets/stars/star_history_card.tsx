/*
 * Lists awarded stars in a card, one row each with the student's name and a subtitle worked out
 * from the star. It holds no state: the order is that of the array, and pressing a cancel button
 * passes the row's star to the owner, who decides what follows.
 */
import { AppIconButton } from '../../../design/buttons/app_icon_button';
import { AppIcon } from '../../../design/icons/app_icon';
import { close_rounded, star_rounded } from '../../../design/icons/icons';
import { ThemeContextX } from '../../theme/theme_context_x';
import { AppCard } from '../app_card';
import { starSubtitleOf, type AwardedStar } from '../../stars/period_stars';
import './stars.css';

interface StarHistoryCardProps {
  stars: readonly AwardedStar[];
  /**
   * Asked for each star on every render. When it is left out, all rows get the cancel button.
   */
  canRemove?: (star: AwardedStar) => boolean;
  /**
   * The row stays until the owner passes a new `stars` array without it.
   */
  onRemove: (star: AwardedStar) => void;
}

/** The stars already awarded, in the order received, each with its cancel button when allowed. */
export function StarHistoryCard({ stars, canRemove, onRemove }: StarHistoryCardProps) {
  const theme = ThemeContextX.use();
  return (
    <AppCard padding="8px 0">
      <ul className="star-history">
        {stars.map((star, i) => (
          <li key={i} className="star-history__row" data-part="star-row">
            <AppIcon icon={star_rounded} size={22} color={theme.colors.teal} />
            <div className="star-history__text">
              <span className="star-history__title" style={theme.text.bodyLarge}>
                {star.studentName}
              </span>
              <span className="star-history__subtitle" style={theme.text.bodySmall}>
                {starSubtitleOf(star)}
              </span>
            </div>
            {(canRemove === undefined || canRemove(star)) && (
              <AppIconButton icon={close_rounded} tooltip="إلغاء النجم" onPress={() => onRemove(star)} />
            )}
          </li>
        ))}
      </ul>
    </AppCard>
  );
}
