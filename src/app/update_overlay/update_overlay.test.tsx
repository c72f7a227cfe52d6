/*
 * Runs the overlay against a real cubit and service, with the network and the platform updater
 * replaced by fakes. The helper shown builds that chain, registers the cubit, renders the overlay
 * and performs one check; the tests then read the resulting page. Variables shared between tests
 * are assigned anew by the hooks and the helper, so a test must call shown before it uses the
 * cubit or the updater.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetServiceLocator } from '../../core/registry/service_locator';
import type { HttpClient, HttpResponse, RequestOptions } from '../../core/networking/http_types';
import { UpdateCubit } from '../../core/update/update_cubit';
import { UpdateCubitKey } from '../../core/update/update_cubit_key';
import { UpdateService } from '../../core/update/update_service';
import { FrameClockContext } from '../../design/motion/frame_clock';
import { ManualFrameClock } from '../../design/motion/manual_frame_clock';
import { Brightness } from '../../design/tokens/brightness';
import { BrightnessContext } from '../../design/tokens/brightness_context';
import { FakeUpdater } from '../../platform/updater';
import { fakeReducedMotion } from '../../testing/fake_reduced_motion';
import { UpdateOverlay } from './update_overlay';
// Loaded up front, so the overlay's own load of the card is at once however busy the machine is.
import './update_scrim';

let motion: ReturnType<typeof fakeReducedMotion>;
let updater: FakeUpdater;
let cubit: UpdateCubit;

beforeEach(() => {
  // Reduced motion makes the ring and the logo take their final values at once, so no test has to
  // advance the manual clock.
  motion = fakeReducedMotion(true);
});
afterEach(() => {
  // Unmounting comes first, so no component is still mounted when the faked motion setting is
  // taken away.
  cleanup();
  motion.restore();
});

/** The card as the registry's holder shows it once the check found `data`. */
async function shown(data: Record<string, unknown>, earlier?: Record<string, unknown>) {
  const http: HttpClient = {
    interceptors: [],
    // Whatever is requested, the answer is a 200 whose body wraps the given fields in a data
    // envelope.
    request: async <T,>(init: unknown) => ({ status: 200, headers: {}, data: { data } as T, request: init as RequestOptions }) as HttpResponse<T>,
  };
  updater = new FakeUpdater();
  // An earlier download has to be in place before the check runs. Its file name carries version
  // 2.4.0, the same as the offer.
  if (earlier) updater.seed({ name: 'sarvan-teacher_app-2.4.0.apk', ...earlier });
  // The injected wait never resolves, so code that pauses on it goes no further and cannot change
  // the state during a test.
  cubit = new UpdateCubit(new UpdateService({ baseUrl: 'https://school.example/api/v1', http, updater, wait: () => new Promise(() => {}) }));
  // Registration comes before the render because the overlay asks for the cubit as soon as it
  // mounts.
  resetServiceLocator().registerSingleton(UpdateCubitKey, cubit);
  render(
    <FrameClockContext.Provider value={new ManualFrameClock()}>
      <BrightnessContext.Provider value={Brightness.light}>
        <UpdateOverlay />
      </BrightnessContext.Provider>
    </FrameClockContext.Provider>,
  );
  // Wrapping the check in act lets React apply the state changes before anything is queried.
  await act(() => cubit.check());
  // The card's code loads when a card is first shown.
  if (cubit.state.update !== null) await screen.findByRole('dialog', {}, { timeout: 4000 });
}

/**
 * The base offer has no link of either kind, so each case adds just what it is about.
 */
const offer = { update_available: true, latest_version: '2.4.0' };
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('UpdateOverlay', () => {
  it('shows nothing while hidden', async () => {
    await shown({ update_available: false });
    // No update leaves the phase hidden, and the overlay then renders nothing at all.
    expect(document.querySelector('.update-overlay')).toBeNull();
  });

  // The two booleans in each row say whether the in-app download note and the size pill are
  // expected.
  it.each([
    ['a download', { download_url: 'https://school.example/p.apk', file_size: 2 * 1048576 }, ['تحديث الآن', 'لاحقاً'], true, true],
    ['only a store page', { store_url: 'https://store.example/app' }, ['فتح رابط التحديث', 'لاحقاً'], false, false],
    ['neither', {}, ['لاحقاً'], false, false],
    ['neither, forced', { force_update: true }, [], false, false],
  ])('with %s: the controls, the in-app note and the size pill', async (_case, over, controls, note, pill) => {
    await shown({ ...offer, ...over });
    // Comparing the whole list also catches an extra button or a changed order.
    expect(buttons()).toEqual(controls);
    expect(screen.queryByText('يُحمّل داخل التطبيق، ويكمل وحده إن انقطع الاتصال أو أغلقت التطبيق.') !== null).toBe(note);
    expect(document.querySelector('[data-part="size"]')?.textContent ?? null).toBe(pill ? 'حجم التحديث 2.0 ميغا' : null);
  });

  it('a download of unknown size shows the amount alone and the ring at 0 %', async () => {
    // A total of -1 stands for an unknown size. It is below 1, so the amount is shown without
    // "of", and no fraction can be worked out for the ring.
    await shown({ ...offer, download_url: 'https://school.example/p.apk' }, { status: 'running', downloaded: 3 * 1048576, total: -1 });
    expect(screen.getByText('3.0 ميغا')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(buttons()).toEqual(['إلغاء التحميل']);
  });

  it('an install that fails keeps the ready card with the instruction', async () => {
    await shown({ ...offer, download_url: 'https://school.example/p.apk', file_size: 10 }, { status: 'successful', total: 10 });
    // Makes opening the downloads screen fail, the step the install relies on here.
    updater.failing.add('openDownloads');
    await act(() => cubit.install());
    // The finished-download heading proves that the phase stayed at ready instead of moving to
    // failed.
    expect(screen.getByText('اكتمل التحميل')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('افتح تطبيق الملفات ← التنزيلات، واضغط على ملف التحديث.');
  });
});
