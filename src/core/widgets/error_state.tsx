import { AppButton } from '../../design/buttons/app_button';
import { AppButtonVariant } from '../../design/buttons/app_button_variant';
import { refresh_rounded } from '../../design/icons/icons';
import { cssVar } from '../../design/tokens/css_var';
import { textStyles } from '../../design/tokens/type_scale';
import { FailureType, type Failure } from '../error/failure';
import { errorLookOf } from './error_look';
import { HaloIcon } from './halo_icon';
import { OfflineState } from './offline_state';
import './state_views.css';

/** A failed load: a fixed title over the failure's own Arabic message, and a retry when it can help. */
export function ErrorState({ failure, onRetry }: { failure: Failure; onRetry: () => void }) {
  if (failure.type === FailureType.network) return <OfflineState onRetry={onRetry} />;
  const look = errorLookOf(failure.type);
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        className="state-fade"
        style={{
          width: '100%',
          maxWidth: 420,
          boxSizing: 'border-box',
          padding: '48px 24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <HaloIcon icon={look.icon} tone={look.tone} />
        <div style={{ height: 20 }} />
        <h2 style={{ ...textStyles.titleLarge, margin: 0 }}>{look.title}</h2>
        <div style={{ height: 8 }} />
        <p style={{ ...textStyles.bodyMedium, color: cssVar('scheme', 'onSurfaceVariant'), margin: 0 }}>{failure.message}</p>
        {look.retry && (
          <>
            <div style={{ height: 24 }} />
            <AppButton label="إعادة المحاولة" icon={refresh_rounded} variant={AppButtonVariant.secondary} onPress={onRetry} />
          </>
        )}
      </div>
    </div>
  );
}
