import { scanPage } from './support/axe';
import { expect, test } from './support/fixtures';

// The scan that every test runs on its pages: what it reports and what it lets pass.
test.use({ axe: false });

const page = (body: string) =>
  `<!doctype html><html lang="ar" dir="rtl"><head><title>فحص</title></head><body><main><h1>صفحة</h1>${body}</main></body></html>`;

test('reports critical and serious findings, and nothing on a sound page', async ({ page: tab }) => {
  await tab.setContent(page('<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw="><button></button>'));
  expect(((await scanPage(tab)) ?? []).map((f) => f.rule).sort()).toEqual(['button-name', 'image-alt']);
  await tab.setContent(page('<img alt="شعار" src="data:image/gif;base64,R0lGODlhAQABAAAAACw="><button>حفظ</button>'));
  expect(await scanPage(tab)).toEqual([]);
});
