import { fail, notFound, ok, type Reply } from '../reply';
import type { Router } from '../router';
import { inputOf, isInteger, Validator } from '../validation';
import { hadithRoute, text, type HadithContext } from './hadith_routes';

// The institute's shared library: any hadith teacher adds, renames and deletes
// books and hadiths. A book or hadith that a record names stays.

const idOf = (text: string | undefined): number | null => (/^\d+$/.test(text ?? '') ? Number(text) : null);

function bookOf(ctx: HadithContext) {
  const id = idOf(ctx.params.id);
  return id === null ? undefined : ctx.hadith.books.find((b) => b.id === id && b.tenantId === ctx.session.tenant.id);
}

function hadithOf(ctx: HadithContext) {
  const id = idOf(ctx.params.id);
  const hadith = id === null ? undefined : ctx.hadith.hadiths.find((h) => h.id === id);
  const book = hadith && ctx.hadith.books.find((b) => b.id === hadith.bookId && b.tenantId === ctx.session.tenant.id);
  return book ? hadith : undefined;
}

function bookJson(ctx: HadithContext, book: { id: number; name: string; author: string | null }) {
  return { id: book.id, name: book.name, author: book.author, hadiths_count: ctx.hadith.hadiths.filter((h) => h.bookId === book.id).length };
}

function checkName(ctx: HadithContext, input: Record<string, unknown>, exceptId: number | null): Validator {
  const v = new Validator(input);
  v.required('name').string('name', { max: 150 });
  const name = text(input.name);
  if (!v.has('name') && name !== null) {
    const taken = ctx.hadith.books.some((b) => b.tenantId === ctx.session.tenant.id && b.name === name && b.id !== exceptId);
    if (taken) v.add('name', 'The name has already been taken.');
  }
  return v;
}

function addBook(ctx: HadithContext): Reply {
  const input = inputOf(ctx.body);
  const v = checkName(ctx, input, null);
  if (v.failed()) return v.reply();
  const book = { id: ctx.hadith.nextBookId++, tenantId: ctx.session.tenant.id, name: text(input.name)!, author: null };
  ctx.hadith.books.push(book);
  return ok(bookJson(ctx, book), 'أُضيف الكتاب.', 201);
}

function renameBook(ctx: HadithContext): Reply {
  const book = bookOf(ctx);
  if (!book) return notFound('الكتاب المطلوب غير موجود.');
  const input = inputOf(ctx.body);
  const v = checkName(ctx, input, book.id);
  if (v.failed()) return v.reply();
  const renamed = { ...book, name: text(input.name)! };
  ctx.hadith.books.splice(ctx.hadith.books.indexOf(book), 1, renamed);
  return ok(bookJson(ctx, renamed), 'حُفظ اسم الكتاب.');
}

function deleteBook(ctx: HadithContext): Reply {
  const book = bookOf(ctx);
  if (!book) return notFound('الكتاب المطلوب غير موجود.');
  if (ctx.hadith.records.some((r) => r.bookId === book.id)) {
    return fail(409, 'CONFLICT', 'لا يُحذف الكتاب: سُمّع منه حديث أو أكثر.');
  }
  ctx.hadith.books.splice(ctx.hadith.books.indexOf(book), 1);
  const kept = ctx.hadith.hadiths.filter((h) => h.bookId !== book.id);
  ctx.hadith.hadiths.splice(0, ctx.hadith.hadiths.length, ...kept);
  return ok(null, 'حُذف الكتاب.');
}

function checkHadith(input: Record<string, unknown>): Validator {
  const v = new Validator(input);
  v.required('title').string('title', { max: 500 }).integer('number');
  if (!v.has('number') && isInteger(input.number) && Number(input.number) < 1) v.add('number', 'The number field must be at least 1.');
  return v;
}

const numberOf = (value: unknown): number | null => (isInteger(value) ? Number(value) : null);

function hadithJson(h: { id: number; bookId: number; number: number | null; title: string }) {
  return { id: h.id, book_id: h.bookId, number: h.number, title: h.title };
}

function addHadith(ctx: HadithContext): Reply {
  const book = bookOf(ctx);
  if (!book) return notFound('الكتاب المطلوب غير موجود.');
  const input = inputOf(ctx.body);
  const v = checkHadith(input);
  if (v.failed()) return v.reply();
  const hadith = { id: ctx.hadith.nextHadithId++, bookId: book.id, number: numberOf(input.number), title: text(input.title)! };
  ctx.hadith.hadiths.push(hadith);
  return ok(hadithJson(hadith), 'أُضيف الحديث.', 201);
}

function updateHadith(ctx: HadithContext): Reply {
  const hadith = hadithOf(ctx);
  if (!hadith) return notFound('الحديث المطلوب غير موجود.');
  const input = inputOf(ctx.body);
  const v = checkHadith(input);
  if (v.failed()) return v.reply();
  // A "number" left out keeps the old one; null clears it.
  const number = 'number' in input ? numberOf(input.number) : hadith.number;
  const updated = { ...hadith, number, title: text(input.title)! };
  ctx.hadith.hadiths.splice(ctx.hadith.hadiths.indexOf(hadith), 1, updated);
  return ok(hadithJson(updated), 'حُفظ الحديث.');
}

function deleteHadith(ctx: HadithContext): Reply {
  const hadith = hadithOf(ctx);
  if (!hadith) return notFound('الحديث المطلوب غير موجود.');
  if (ctx.hadith.records.some((r) => r.hadithId === hadith.id)) {
    return fail(409, 'CONFLICT', 'لا يُحذف الحديث: سمّعه طالب أو أكثر.');
  }
  ctx.hadith.hadiths.splice(ctx.hadith.hadiths.indexOf(hadith), 1);
  return ok(null, 'حُذف الحديث.');
}

export function registerHadithLibraryRoutes(router: Router): void {
  router
    .post('/hadith/books', hadithRoute(addBook))
    .patch('/hadith/books/{id}', hadithRoute(renameBook))
    .delete('/hadith/books/{id}', hadithRoute(deleteBook))
    .post('/hadith/books/{id}/hadiths', hadithRoute(addHadith))
    .patch('/hadith/hadiths/{id}', hadithRoute(updateHadith))
    .delete('/hadith/hadiths/{id}', hadithRoute(deleteHadith));
}
