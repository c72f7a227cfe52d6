import { useHolderState, usePageHolder } from '../../../../core/bloc/bloc_react';
import type { PushService } from '../../../../core/push/push_service';
import { InlineAlert } from '../../../../core/widgets/inline_alert';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { AppLifecycle } from '../../../../platform/app_lifecycle';
import { PushPermissionCubit } from '../bloc/push_permission_cubit';
import { notifications_off_rounded } from './notifications_icons';

/** Says so when the device blocks the app's notifications, and offers to turn them on; nothing otherwise. */
export function PushPermissionBanner({ push, lifecycle }: { push: PushService; lifecycle: Pick<AppLifecycle, 'onResume'> }) {
  const permission = usePageHolder(() => new PushPermissionCubit(push, lifecycle));
  const off = useHolderState(permission);
  if (!off) return null;
  return (
    <div style={{ marginBottom: 16 }}>
      <InlineAlert
        tone={AppTone.warning}
        icon={notifications_off_rounded}
        message="إشعارات سرفان مطفية على جهازك، فلن يصلك أي تنبيه إلا وأنت داخل التطبيق."
        action={<AppButton label="تفعيل" variant={AppButtonVariant.text} compact onPress={() => void permission.enable()} />}
      />
    </div>
  );
}
