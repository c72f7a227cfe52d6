import type { Page } from '@playwright/test';

export interface SeedItem {
  readonly id: string;
  readonly kind: string;
  /** POST unless given. */
  readonly method?: string;
  readonly path: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly body: Record<string, unknown>;
  readonly refs: Record<string, unknown>;
  /** Stored fields that replace the well-formed ones: an entry damaged on the device. */
  readonly stored?: Record<string, unknown>;
}

/** Writes queued on the device before the app opens, as the outbox stores them (kinds whose pages come later), made five minutes ago. */
export async function seedOutbox(page: Page, items: readonly SeedItem[], owner: string): Promise<void> {
  await page.addInitScript(
    ({ items: seeds, owner: who }) => {
      // Once per test: a reload must find what the app left, not the seed.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // Stored in the device's local time, as the app writes it.
      const d = new Date(Date.now() - 5 * 60_000);
      const p = (n: number) => String(n).padStart(2, '0');
      const createdAt = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
      const stored = seeds.map((item) => ({
        id: item.id,
        kind: item.kind,
        method: item.method ?? 'POST',
        path: item.path,
        body: item.body,
        title: item.title,
        subtitle: item.subtitle ?? null,
        created_at: createdAt,
        status: 'pending',
        error: null,
        error_code: null,
        attempts: 0,
        refs: item.refs,
        ...item.stored,
      }));
      localStorage.setItem('sarvan.pref.outbox_items', JSON.stringify(JSON.stringify(stored)));
      localStorage.setItem('sarvan.pref.outbox_owner', JSON.stringify(who));
    },
    { items, owner },
  );
}
