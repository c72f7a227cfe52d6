/*
 * Shows one fetched item in an AppDialog. A LoadCubit wraps `fetch`, its state goes to SliceView,
 * and SliceView gets the placeholder, the body builder and a retry that loads again. The close
 * button is there from the start, while the caller's actions wait for data.
 */
import type { ReactNode } from 'react';
import { AppButton } from '../../design/buttons/app_button';
import { AppButtonVariant } from '../../design/buttons/app_button_variant';
import { workspace_premium_rounded } from '../../design/icons/icons';
import type { IconData } from '../../design/icons/icon_data';
import type { AppTone } from '../../design/tokens/app_tone';
import { usePageHolder, useHolderState } from '../bloc/bloc_react';
import { LoadCubit } from '../bloc/load_cubit';
import type { ApiResult } from '../networking/api_result';
import { AppDialog } from './app_dialog';
import { CardsShimmer } from './cards_shimmer';
import { useDialog } from './dialog_context';
import { showAppDialog } from './show_app_dialog';
import { SliceView } from './slice_view';

export interface DetailDialogProps<T> {
  title: string;
  subtitle?: string;
  icon?: IconData;
  tone: AppTone;
  maxWidth?: number;
  fetch: () => Promise<ApiResult<T>>;
  /**
   * Gets the loaded item, so it needn't deal with loading or failure.
   */
  body: (item: T) => ReactNode;
  /** Further actions once the item is loaded, after "إغلاق". */
  actions?: (item: T) => readonly ReactNode[];
}

/** A dialog that loads one item from the server and shows it; its loader ends with the dialog. */
export function DetailDialog<T>({
  title,
  subtitle,
  icon = workspace_premium_rounded,
  tone,
  maxWidth = 600,
  fetch,
  body,
  actions,
}: DetailDialogProps<T>) {
  const holder = usePageHolder(() => new LoadCubit<T>(fetch));
  const slice = useHolderState(holder);
  const dialog = useDialog();
  // `close` skips the dialog's guards, and outside a dialog the press does nothing. The key is
  // needed because the button is rendered from an array.
  const closeButton = <AppButton key="close" label="إغلاق" variant={AppButtonVariant.secondary} onPress={() => dialog?.handle.close()} />;
  // `actions` is called only once there is data, so it can rely on its item.
  const loaded = slice.hasData ? (actions?.(slice.data as T) ?? []) : [];
  return (
    <AppDialog title={title} subtitle={subtitle} icon={icon} tone={tone} maxWidth={maxWidth} closeButton actions={[closeButton, ...loaded]}>
      <SliceView slice={slice} placeholder={<CardsShimmer count={3} height={58} />} builder={body} onRetry={() => void holder.load()} />
    </AppDialog>
  );
}

// Leaves out `icon` and `maxWidth`, so the defaults apply, and drops the dialog's result.
DetailDialog.show = function show<T>(props: Omit<DetailDialogProps<T>, 'icon' | 'maxWidth'>): Promise<void> {
  return showAppDialog<void>(() => <DetailDialog<T> {...props} />).then(() => undefined);
};
