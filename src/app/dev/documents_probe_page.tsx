import { useEffect, useState } from 'react';
import { sl } from '../../core/registry/service_locator';
import { ApiClient } from '../../core/networking/api_client';
import { BlobOpener } from '../../core/utils/blob_opener';
import { AppPage } from '../../core/widgets/app_page';
import { AppButton } from '../../design/buttons/app_button';
import { platform } from '../../platform/platform';

// Name, button, title (the first with characters a file name cannot hold).
const samples = [
  ['monthly', 'تقرير من ١٢ صفحة', 'تقرير الحضور: حلقة الفجر 2026/12'],
  ['single', 'تقرير من صفحة واحدة', 'بطاقة الطالب'],
  ['long', 'سجل من ١٠٠ صفحة', 'سجل التسميع السنوي'],
  ['certificate', 'صورة شهادة', 'شهادة تقدير'],
  ['corrupt', 'ملف PDF تالف', 'تقرير تالف'],
] as const;

/**
 * Development only: opens the stand-in's sample documents the way a
 * downloaded report is opened, until the report pages exist.
 */
export function DocumentsProbePage() {
  const [busy, setBusy] = useState<string | null>(null);
  // The benchmark drives the preview and pdf.js from here, with the bytes already at hand.
  useEffect(() => {
    Object.assign(window, {
      __sarvanDocuments: {
        bytesOf: async (name: string) => (await sl(ApiClient).getBytes(`/sample-documents/${name}`)).dataOrNull,
        open: (bytes: Uint8Array, type: string, title: string) => BlobOpener.open(bytes, type, title),
        rasterizer: platform().pdfRasterizer,
        // pdf.js itself, the benchmark's yardstick.
        pdfjs: () => import('../../platform/pdf_library'),
      },
    });
  }, []);
  const open = async (name: string) => {
    setBusy(name);
    const result = await sl(ApiClient).getBytes(`/sample-documents/${name}`);
    setBusy(null);
    const reply = result.dataOrNull;
    if (reply) await BlobOpener.open(reply.bytes, reply.contentType, samples.find(([key]) => key === name)?.[2] ?? '');
  };
  const openFile = async (file: File | undefined) => {
    if (file) await BlobOpener.open(new Uint8Array(await file.arrayBuffer()), file.type, file.name.replace(/\.[^.]*$/, ''));
  };
  return (
    <AppPage title="مستندات تجريبية">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {samples.map(([name, label]) => (
          <AppButton key={name} label={label} busy={busy === name} onPress={() => void open(name)} />
        ))}
        <label>
          صورة من الجهاز
          <input type="file" accept="image/*,application/pdf" onChange={(e) => void openFile(e.currentTarget.files?.[0])} />
        </label>
      </div>
    </AppPage>
  );
}
