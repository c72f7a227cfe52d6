/*
 * Drives the guard with hand-made events on a private event target and records what it logs and
 * what it shows. Each test gets empty records and a newly installed guard, which is removed again
 * afterwards. Errors from a state holder take the other route, through a small failing bloc
 * instead of an event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../bloc/bloc';
import { GlobalErrorGuard, guardTexts } from './global_error_guard';

class Save {}
class Failing extends Bloc<Save, number> {
  readonly holderName = 'FailingBloc';
  constructor() {
    super(0);
    // Awaiting first makes the error arrive as a rejected promise, after add has returned.
    this.on(Save, async () => {
      await Promise.resolve();
      throw new Error('boom');
    });
  }
}

let shown: string[];
let logged: string[];
let target: EventTarget;
let uninstall: () => void;

beforeEach(() => {
  shown = [];
  logged = [];
  target = new EventTarget();
  vi.spyOn(console, 'error').mockImplementation((line: unknown) => logged.push(String(line)));
  uninstall = GlobalErrorGuard.install({ error: (m) => shown.push(m) }, target);
});

// Reads the variable when it runs, so a test that installs its own guard has that one removed.
afterEach(() => uninstall());

/**
 * The event must be cancelable, or preventDefault would leave defaultPrevented false. The guard
 * reads only error, message and reason, so a plain Event with those fields is enough.
 */
const eventWith = (type: string, fields: Record<string, unknown>) => Object.assign(new Event(type, { cancelable: true }), fields);

describe('GlobalErrorGuard', () => {
  it.each([
    ['an uncaught error', () => eventWith('error', { error: new TypeError('x is undefined') }), 'TypeError: x is undefined'],
    ['an unhandled rejection', () => eventWith('unhandledrejection', { reason: new Error('lost') }), 'Error: lost'],
    ['a rejection with a plain value', () => eventWith('unhandledrejection', { reason: 'plain' }), 'plain'],
  ])('logs %s with its stack, shows the unexpected-error text once and handles it', (_, make, text) => {
    const event = make();
    target.dispatchEvent(event);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(new RegExp(`^Uncaught error: ${text}\\n`));
    expect(shown).toEqual([guardTexts.uncaught]);
    expect(event.defaultPrevented).toBe(true);
  });

  it.each(['ResizeObserver loop completed with undelivered notifications.', 'ResizeObserver loop limit exceeded'])(
    "leaves the browser's layout notice %j alone: no snack bar, no log",
    (message) => {
      target.dispatchEvent(eventWith('error', { error: null, message }));
      expect(shown).toEqual([]);
      expect(logged).toEqual([]);
    },
  );

  // The error field is set here, so the notice pattern is not consulted.
  it('still reports an error whose message only mentions the resize observer', () => {
    target.dispatchEvent(eventWith('error', { error: new Error('ResizeObserver loop in my code') }));
    expect(shown).toEqual([guardTexts.uncaught]);
  });

  it('logs an error inside a state holder by its name and shows the holder text once', async () => {
    new Failing().add(new Save());
    // The guard logs before it shows, so the log is complete once this passes.
    await vi.waitFor(() => expect(shown).toEqual([guardTexts.holder]));
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^Error in FailingBloc: Error: boom\n.*global_error_guard\.test/s);
  });

  it('survives a message host that throws', () => {
    // Removes the guard from beforeEach, so only the throwing host gets the event.
    uninstall();
    uninstall = GlobalErrorGuard.install(
      {
        error: () => {
          throw new Error('no host');
        },
      },
      target,
    );
    expect(() => target.dispatchEvent(eventWith('error', { error: new Error('e') }))).not.toThrow();
  });
});
