import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { SarvanApp } from './sarvan_app';
import { StartupFailed } from './startup_failed';
import { registerFeatures } from './register_features';
import { AppConfig } from '../core/config/app_config';
import { configureDependencies } from '../core/di/configure_dependencies';
import { GlobalErrorGuard } from '../core/error/global_error_guard';
import { sl } from '../core/registry/service_locator';
import { PushService } from '../core/push/push_service';
import { platform } from '../platform/platform';
import { selectPlatform } from '../platform/platform_select';
import { AppSnackbar } from '../design/snackbar/app_snackbar';
import { BlobOpener } from '../core/utils/blob_opener';
import { previewable } from '../features/document_preview/domain/previewable';
import type { PreviewDevices } from '../features/document_preview/presentation/screens/document_preview_screen';

function previewDevices(): PreviewDevices {
  const p = platform();
  return { rasterizer: p.pdfRasterizer, decoder: p.imageDecoder, writer: p.pdfWriter, printer: p.printer, shareSheet: p.shareSheet };
}

function render(app: ReactNode): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container).render(<StrictMode>{app}</StrictMode>);
}

/** Starts the app once the start-up HTML's splash is on screen (see main.tsx). */
export async function main(): Promise<void> {
  // Before any platform call.
  await selectPlatform();
  await AppConfig.loadVersion();
  GlobalErrorGuard.install(AppSnackbar);
  // Documents the app is given open in its own preview when it can show them.
  BlobOpener.configure({
    notices: AppSnackbar,
    preview: {
      supports: previewable,
      // The preview's code loads with the first document, not with the app.
      show: async (bytes, mimeType, title) => {
        const { DocumentPreview } = await import('../features/document_preview/presentation/screens/document_preview');
        return DocumentPreview.show(previewDevices(), bytes, mimeType, title);
      },
    },
  });
  const { systemUi } = platform();
  try {
    await systemUi.setEdgeToEdge();
    await systemUi.lockPortrait();
  } catch {
    // A device that refuses the bar or orientation request still runs the app.
  }
  let push: PushService;
  try {
    await configureDependencies(registerFeatures);
    // The first lookup of push makes the API client, the HTTP chain and the
    // role holders, so a failure in making them lands here too.
    push = sl(PushService);
  } catch (error) {
    console.error(`Startup failed: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    render(<StartupFailed />);
    return;
  }
  render(<SarvanApp />);
  // After the first render: the splash does not wait on push, which catches its own failures
  // and keeps a notification opened before the router exists until it is attached.
  await push.init();
}
