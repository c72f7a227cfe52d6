/*
 * Exercises the two holder base classes through small subclasses, one emitting directly and one
 * answering events. Emits are delivered synchronously, so the tests read states right after a call
 * and yield only where a handler waits. Both compare whole sequences, so an extra or misplaced
 * state fails them.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { Cubit } from './cubit';

class Counter extends Cubit<{ n: number; tags: string[] }> {
  readonly holderName = 'Counter';
  constructor() {
    super({ n: 0, tags: [] });
  }
  set(n: number, tags: string[] = []) {
    this.emit({ n, tags });
  }
}

class Started {}
class Slow {
  constructor(readonly release: Promise<void>) {}
}

class Events extends Bloc<Started | Slow, string[]> {
  readonly holderName = 'Events';
  constructor() {
    super([]);
    this.on(Started, (_, emit) => emit([...this.state, 'started']));
    this.on(Slow, async (e, emit) => {
      emit([...this.state, 'slow-begin']);
      await e.release;
      // Reads the state again after the wait, so 'started', added meanwhile, is kept; a list
      // copied before the await would drop it.
      emit([...this.state, 'slow-end']);
    });
  }
}

describe('Cubit', () => {
  it('emits only states that differ by value, synchronously, and nothing after close', async () => {
    const c = new Counter();
    const seen: number[] = [];
    c.listen((s) => seen.push(s.n));
    c.set(0); // equal to the initial state
    c.set(1, ['a']);
    c.set(1, ['a']); // equal by value, a new object
    expect(seen).toEqual([1]);
    c.set(2);
    await c.close();
    c.set(3);
    expect(seen).toEqual([1, 2]);
    expect(c.state.n).toBe(2);
  });
});

describe('Bloc', () => {
  it('starts each event at once, without waiting for a running handler', async () => {
    const b = new Events();
    let release!: () => void;
    b.add(new Slow(new Promise<void>((r) => (release = r))));
    b.add(new Started());
    expect(b.state).toEqual(['slow-begin', 'started']);
    release();
    // release() only queues the handler's continuation as a microtask, so the test must yield
    // before 'slow-end' shows.
    await Promise.resolve();
    await Promise.resolve();
    expect(b.state).toEqual(['slow-begin', 'started', 'slow-end']);
  });
});
