/*
 * Renders a single large button with an avatar, the name, a role pill, an optional member code and
 * a chevron. It holds no state: the texts and the tap handler come in as props, and the plate
 * colour is asked for on each render.
 */
import { AppIcon } from '../../../../design/icons/app_icon';
import { chevron_right_rounded, person_rounded } from '../../../../design/icons/icons';
import { cssVar } from '../../../../design/tokens/css_var';
import { textStyles } from '../../../../design/tokens/type_scale';
import { headerPlateColor } from '../../../../core/theme/header_plate_color';
import './more_menu.css';

interface ProfileCardProps {
  name: string;
  /**
   * Null shows the general word for a teacher instead; an empty text is not replaced and would
   * leave the pill blank.
   */
  roleLabel: string | null;
  /**
   * Null and the empty text both leave the code out. It is set left to right so that a code like
   * T-1001 keeps its order within Arabic text.
   */
  memberCode: string | null;
  onTap: () => void;
}

/** The head of the more page: who is signed in, in which role; opens the account page. */
export function ProfileCard({ name, roleLabel, memberCode, onTap }: ProfileCardProps) {
  // The card is one button, so its layout is built from spans: HTML allows no div inside a button.
  return (
    <button type="button" className="profile-card" data-part="profile-card" onClick={onTap} style={{ background: headerPlateColor() }}>
      <span className="profile-card__avatar" style={{ background: cssVar('scheme', 'primary') }}>
        <AppIcon icon={person_rounded} size={24} color="#fff" />
      </span>
      <span className="profile-card__text">
        <span className="profile-card__name" style={{ ...textStyles.titleMedium, fontWeight: 700, color: '#fff' }}>
          {name}
        </span>
        <span className="profile-card__line">
          <span className="profile-card__pill" style={{ ...textStyles.labelSmall, color: '#fff' }}>
            {roleLabel ?? 'مدرّس'}
          </span>
          {memberCode && (
            <span dir="ltr" style={{ ...textStyles.labelMedium, color: 'rgb(255 255 255 / 0.8)' }}>
              {memberCode}
            </span>
          )}
        </span>
      </span>
      <AppIcon icon={chevron_right_rounded} size={22} color="#fff" />
    </button>
  );
}
