/*
 * Drives a form bound to draft storage on a fake clock and checks when its values reach the store.
 * Changes wait for a quiet 400 ms, while submitting, closing or unbinding saves a waiting change
 * early. Each test builds its own platform, form and binding through setUp.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fake_platform';
import { PreferenceStore } from '../../platform/preferences';
import { ApiSuccess, type ApiResult } from '../networking/api_result';
import { AppFormCubit } from './app_form_cubit';
import { bindFormDraft } from './bind_form_draft';
import { FormDrafts } from './form_drafts';

async function setUp() {
  const platform = fakePlatform();
  const preferences = await PreferenceStore.open(platform.preferences);
  const form = new AppFormCubit({ grade: 'جيد' });
  const drafts = new FormDrafts(preferences);
  const unbind = bindFormDraft(form, drafts, 'score');
  /** The values as they reached storage, or null. */
  const stored = () => {
    const text = platform.preferences.data.get('form_draft:score');
    // The stored text is JSON inside JSON: the first parse yields a string, the second the draft
    // object.
    return text === undefined ? null : (JSON.parse(JSON.parse(text) as string) as { values: Record<string, unknown> }).values;
  };
  return { form, unbind, stored, backend: platform.preferences };
}

describe('bindFormDraft', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('saves once, 400 ms after the last of three keystrokes 100 ms apart', async () => {
    const { form, stored, backend } = await setUp();
    const note = form.text('note');
    for (const text of ['م', 'مم', 'ممت']) {
      note.text = text;
      await vi.advanceTimersByTimeAsync(100);
    }
    // The keystrokes fall at 0, 100 and 200 ms and the clock now stands at 300. This moves it to
    // 599, one short of the save due at 600.
    await vi.advanceTimersByTimeAsync(299);
    expect(stored()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(stored()).toEqual({ grade: 'جيد', note: 'ممت' });
    expect(backend.writes).toBe(1);
  });

  it('saves at once when the form starts submitting, before the result arrives', async () => {
    const { form, stored } = await setUp();
    form.text('note').text = ' ممتاز ';
    let answer!: (r: ApiResult<null>) => void;
    const submitting = form.submit(() => new Promise<ApiResult<null>>((resolve) => (answer = resolve)));
    // Advancing by zero fires no 400 ms timer; it only lets pending promise work finish, so the
    // save must come from the submission.
    await vi.advanceTimersByTimeAsync(0);
    expect(stored()).toEqual({ grade: 'جيد', note: 'ممتاز' });
    answer(new ApiSuccess(null));
    await submitting;
  });

  it('saves a change made 200 ms before the binding ends', async () => {
    const { form, unbind, stored } = await setUp();
    form.set('grade', 'ممتاز');
    await vi.advanceTimersByTimeAsync(200);
    unbind();
    await vi.advanceTimersByTimeAsync(0);
    expect(stored()).toEqual({ grade: 'ممتاز' });
  });

  it('saves the last change when the form is closed first, and close settles once it is stored', async () => {
    const { form, unbind, stored } = await setUp();
    form.text('note').text = 'آخر حرف';
    await vi.advanceTimersByTimeAsync(200);
    const closing = form.close();
    // The close has already saved and cleared the timer, so ending the binding afterwards finds
    // nothing left to write.
    unbind();
    await closing;
    expect(stored()).toEqual({ grade: 'جيد', note: 'آخر حرف' });
  });

  it('saves nothing when the form closes with no change pending', async () => {
    const { form, unbind, backend } = await setUp();
    form.set('grade', 'ممتاز');
    // The timer fires here and is reset, which is how the later close knows no change is waiting.
    await vi.advanceTimersByTimeAsync(400);
    const writes = backend.writes;
    await form.close();
    unbind();
    await vi.advanceTimersByTimeAsync(1000);
    expect(backend.writes).toBe(writes);
  });
});
