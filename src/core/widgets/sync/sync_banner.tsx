/*
 * Shows a tappable alert about the writes held in the sync engine's outbox. It follows the
 * engine's state, so counts, tone and icon change as items are queued, sent or refused.
 */
import { error_outline_rounded } from '../../../design/icons/icons';
import { AppTone } from '../../../design/tokens/app_tone';
import { useHolder, useHolderState } from '../../bloc/bloc_react';
import { SyncEngine } from '../../sync/sync_engine';
import { InlineAlert } from '../inline_alert';
import { usePageLinks } from '../page_links';
import { cloud_upload_rounded, sync_rounded } from './sync_icons';
import { syncBannerText } from './sync_banner_text';
import './sync_banner.css';

/** How many writes wait on the device or were refused; opens the sync screen. Nothing when the outbox is empty. */
export function SyncBanner() {
  const state = useHolderState(useHolder(SyncEngine));
  const links = usePageLinks();
  const failed = state.failedCount;
  const text = syncBannerText(failed, state.pendingCount, state.syncing);
  // Both hooks run above this return, as React needs the same hooks on every render.
  if (text === null) return null;
  // A single refusal outranks everything else: with 1 refused and 2 waiting during a send, the
  // banner is in the danger tone with the error icon, matching the text, which also puts refusals
  // first.
  const tone = failed >= 1 ? AppTone.danger : AppTone.info;
  const icon = failed >= 1 ? error_outline_rounded : state.syncing ? sync_rounded : cloud_upload_rounded;
  return (
    <div className="sync-banner" data-part="sync-banner">
      <button type="button" className="sync-banner__tap" onClick={() => links.open('/sync')}>
        <InlineAlert message={text} tone={tone} icon={icon} />
      </button>
    </div>
  );
}
