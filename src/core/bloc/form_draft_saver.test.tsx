/*
 * Mounts a page that owns a form with a draft saver beneath it, changes a field, unmounts, and
 * follows the value into the draft store and then into platform storage. Fake timers give the test
 * control over every delay in between.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fake_platform';
import { PreferenceStore } from '../../platform/preferences';
import { AppFormCubit } from './app_form_cubit';
import { HolderProvider, usePageHolder } from './bloc_react';
import type { Cubit } from './cubit';
import { FormDraftSaver } from './form_draft_saver';
import { FormDrafts } from './form_drafts';

describe('FormDraftSaver', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the last change typed before the page goes, though the page closes its form first', async () => {
    const platform = fakePlatform();
    const preferences = await PreferenceStore.open(platform.preferences);
    const drafts = new FormDrafts(preferences);
    let form!: AppFormCubit;
    function ScorePage() {
      form = usePageHolder(() => new AppFormCubit());
      return (
        <HolderProvider holders={[[AppFormCubit, form as unknown as Cubit<unknown>]]}>
          <FormDraftSaver draftKey="score:5" drafts={drafts}>
            <p>النموذج</p>
          </FormDraftSaver>
        </HolderProvider>
      );
    }
    const page = render(<ScorePage />);
    act(() => {
      form.text('note').text = 'حفظ جيد';
    });
    await act(() => vi.advanceTimersByTimeAsync(200));
    // React runs a removed parent's effect cleanups before its children's, so usePageHolder closes
    // the form before the saver cleans up; the draft must survive that order.
    page.unmount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(form.isClosed).toBe(true);
    expect(drafts.read('score:5')).toEqual({ note: 'حفظ جيد' });
    // The read above is answered from memory, so storage is checked separately, once pending
    // writes are done.
    await preferences.flushed();
    expect(platform.preferences.data.has('form_draft:score:5')).toBe(true);
  });
});
