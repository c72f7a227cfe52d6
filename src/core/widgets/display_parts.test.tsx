/*
 * Checks small display widgets: a number that counts up, a labelled value with a copy button, an
 * icon badge and a tenant logo. What they take from outside is replaced per test, such as the
 * frame clock, the motion setting, the clipboard and the snackbar queue. Time and failures are
 * thus set by the test and not by the environment.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { key_rounded } from '../../design/icons/icons';
import { FrameClockContext } from '../../design/motion/frame_clock';
import { ManualFrameClock } from '../../design/motion/manual_frame_clock';
import { appMessengerKey } from '../../design/snackbar/app_messenger_key';
import { SnackbarQueue } from '../../design/snackbar/snackbar_queue';
import { AppTone } from '../../design/tokens/app_tone';
import { AnimatedCount } from './animated_count';
import { IconBadge } from './icon_badge';
import { InfoItem } from './info_item';
import { TenantLogo } from './tenant_logo';

afterEach(() => cleanup());

/**
 * Answers a media query with a match only if `on` is true and the query mentions 'reduce'. The
 * listeners do nothing, as the setting stays the same during a test.
 */
function reduceMotion(on: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: on && query.includes('reduce'),
    media: query,
    addEventListener() {},
    removeEventListener() {},
  }));
}

describe('AnimatedCount', () => {
  // Without this the reduced-motion stub would carry over into the next test.
  afterEach(() => vi.unstubAllGlobals());

  // The context supplies the clock, so time moves only when a test advances it. The span is looked
  // up in this render's own container, which lets two counters be on the page together.
  const counted = (value: string, clock: ManualFrameClock) =>
    render(
      <FrameClockContext.Provider value={clock}>
        <AnimatedCount value={value} />
      </FrameClockContext.Provider>,
    ).container.querySelector('span')!;

  it('counts up to its value over 1100 ms, keeping decimals, commas and the suffix on every frame', () => {
    const clock = new ManualFrameClock();
    const percent = counted('87.5%', clock);
    const grouped = counted('12,480', clock);
    const frames: string[] = [];
    // Gives five frames, at 0, 275, 550, 825 and 1100 ms. The first advances by 0 to catch the
    // starting text, and the other four add up to 4 × 275 = 1100.
    for (let t = 0; t <= 1100; t += 275) {
      act(() => clock.advance(t === 0 ? 0 : 275));
      frames.push(`${percent.textContent} | ${grouped.textContent}`);
    }
    expect(frames[0]).toBe('0.0% | 0');
    expect(frames.at(-1)).toBe('87.5% | 12,480');
    for (const frame of frames) expect(frame).toMatch(/^\d+\.\d% \| \d{1,3}(,\d{3})*$/);
  });

  it('shows the final text at once when the platform asks for reduced motion', () => {
    reduceMotion(true);
    // The clock is never advanced, so the full number can only appear if the counting is skipped.
    const span = counted('1,250', new ManualFrameClock());
    expect(span.textContent).toBe('1,250');
  });

  it('shows a text without digits as it is', () => {
    expect(counted('—', new ManualFrameClock()).textContent).toBe('—');
  });
});

describe('InfoItem', () => {
  // A value of spaces counts as missing, like null. The dash gets no `dir`, although `mono` sets
  // it to ltr for a present value.
  it.each([null, '', '   '])('with the value %j shows a plain dash and no copy button, even when mono and copyable', (value) => {
    render(<InfoItem label="الهاتف" value={value} mono copyable />);
    expect(screen.getByText('—').getAttribute('dir')).toBeNull();
    expect(screen.queryByRole('button', { name: 'نسخ' })).toBeNull();
  });

  it.each([
    ['copies a present value and says so', true, 'تم النسخ.'],
    ['says nothing when the clipboard refuses', false, undefined],
  ])('%s', async (_, allowed, message) => {
    // Attached to the messenger key, so the text of a snackbar can be read from the queue's state
    // without drawing it.
    const queue = new SnackbarQueue();
    const detach = appMessengerKey.attach({ queue });
    const writeText = vi.fn(() => (allowed ? Promise.resolve() : Promise.reject(new Error('NotAllowedError'))));
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    // Returning false makes this second way of copying fail too, so no success may be reported
    // when the clipboard refuses.
    const execCommand = vi.fn(() => false);
    Object.assign(document, { execCommand });
    try {
      render(<InfoItem label="رمز العضو" value="T-1001" mono copyable />);
      expect(screen.getByText('T-1001').getAttribute('dir')).toBe('ltr');
      fireEvent.click(screen.getByRole('button', { name: 'نسخ' }));
      await vi.waitFor(() => expect(writeText).toHaveBeenCalledWith('T-1001'));
      // Lets waiting promise callbacks run before the snackbar is read.
      await act(() => Promise.resolve());
      expect(queue.state.current?.text).toBe(message);
      // The second way is tried once after a refusal and not at all after a success.
      expect(execCommand).toHaveBeenCalledTimes(allowed ? 0 : 1);
    } finally {
      // In `finally`, so a failed expectation does not leave the queue attached or the globals
      // stubbed for later tests.
      detach();
      vi.unstubAllGlobals();
      void queue.close();
    }
  });
});

// The middle row is the special case: a neutral badge stays unfilled even when solid is asked for.
describe('badges and logos', () => {
  it.each([
    [AppTone.success, true, true],
    [AppTone.neutral, true, false],
    [AppTone.success, false, false],
  ])('an IconBadge of tone %s asked solid=%s is solid: %s', (tone, solid, expected) => {
    const { container } = render(<IconBadge icon={key_rounded} tone={tone} solid={solid} />);
    expect(container.firstElementChild!.hasAttribute('data-solid')).toBe(expected);
  });

  it('a TenantLogo shows the white mosque on the plate without an address, and the plate-coloured one when the image fails', () => {
    // An address of spaces only is treated as no address, giving 'none' and not 'broken'.
    const { container, rerender } = render(<TenantLogo logoUrl="  " />);
    expect(container.firstElementChild!.getAttribute('data-logo')).toBe('none');
    rerender(<TenantLogo logoUrl="https://cdn.example.org/logo.png" />);
    // The failure is fired by hand, so the result does not depend on a real request.
    fireEvent.error(container.querySelector('img')!);
    expect(container.firstElementChild!.getAttribute('data-logo')).toBe('broken');
    expect(container.querySelector('[data-icon="mosque_rounded"]')).not.toBeNull();
  });
});
