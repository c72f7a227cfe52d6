/*
 * Draws the institute's logo in a fixed square tile, falling back to a mosque glyph when there is
 * no address or the image fails to load.
 */
import { useState } from 'react';
import { AppIcon } from '../../design/icons/app_icon';
import { mosque_rounded } from '../../design/icons/icons';
import { cssVar } from '../../design/tokens/css_var';
import { headerPlateColor } from '../theme/header_plate_color';

/**
 * The tile's other measures scale from this: at 42 the corner radius is 11.76 px and the padding
 * around an image 4.2 px.
 */
const side = 42;

/** The institute's logo on the header plate; the mosque glyph stands in for a missing or broken one. */
export function TenantLogo({ logoUrl }: { logoUrl?: string | null }) {
  // Null, undefined and blank addresses all become '', which takes the branch without an image.
  const address = logoUrl?.trim() ?? '';
  // Holds the address that failed rather than a flag, so a new `logoUrl` no longer matches it and
  // is tried without any reset.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const tile = {
    width: side,
    height: side,
    flex: 'none',
    boxSizing: 'border-box',
    borderRadius: 0.28 * side,
    display: 'grid',
    placeItems: 'center',
  } as const;

  if (address === '') {
    return (
      <div data-logo="none" style={{ ...tile, background: headerPlateColor(), border: '1px solid rgb(255 255 255 / 0.2)' }}>
        <AppIcon icon={mosque_rounded} size={0.52 * side} color="#fff" />
      </div>
    );
  }
  return (
    <div
      data-logo={failedFor === address ? 'broken' : 'image'}
      style={{
        ...tile,
        background: '#fff',
        border: '1px solid rgb(255 255 255 / 0.4)',
        boxShadow: '0 2px 8px rgb(0 0 0 / 0.18)',
        padding: 0.1 * side,
      }}
    >
      {failedFor === address ? (
        <AppIcon icon={mosque_rounded} size={21} color={cssVar('app', 'headerPlate')} />
      ) : (
        <img
          src={address}
          alt=""
          onError={() => setFailedFor(address)}
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      )}
    </div>
  );
}
