/*
 * Runs inside the page and times the app's HTTP chain against plain `fetch` calls to the same
 * server. Both measures build a chain of their own, sign in through it, prepare what the timed
 * part needs, and then hand two operations to `sideBySide`, whose ratio they return. The token
 * from the sign-in goes both to the session, for the chain, and into the headers written by hand
 * for the bare side. Each operation checks its own result and throws, so a run that took another
 * path than the intended one gives no figure. The two functions are put on `globalThis` for the
 * script driving the browser.
 */
import { ArchiveMonthCubit } from '../../src/core/archive/archive_month_cubit';
import { ConnectionCubit } from '../../src/core/network/connection_cubit';
import { ServerClock } from '../../src/core/network/server_clock';
import { HttpClientFactory } from '../../src/core/networking/http_client_factory';
import { ActiveGroupCubit } from '../../src/core/session/active_group_cubit';
import { ActiveRoleCubit } from '../../src/core/session/active_role_cubit';
import { CacheStore, ResponseCache } from '../../src/core/storage/response_cache';
import { SessionStorage } from '../../src/core/storage/session_storage';
import { WebFileStore } from '../../src/platform/file_store_web';
import { FakeNetworkInterfaces } from '../../src/platform/network_interfaces';
import { MemoryPreferenceBackend, PreferenceStore } from '../../src/platform/preferences';
import { MemorySecureStore } from '../../src/platform/secure_store';
import { FakeAppLifecycle } from '../../src/platform/app_lifecycle';
import { OutboxItem } from '../../src/core/sync/outbox_item';
import { OutboxStore } from '../../src/core/sync/outbox_store';
import { SyncEngine } from '../../src/core/sync/sync_engine';
import { sideBySide, type Ratio, type SideBySideOptions } from '../side_by_side';

// What depends on the browser, in Chromium: a cached read revalidated through
// the production chain over the app's own IndexedDB file store next to a bare
// fetch of the same conditional request, and an outbox pass next to bare POSTs.

export interface RevalidatedGetInput extends SideBySideOptions {
  readonly phone: string;
  readonly password: string;
}

/**
 * Read by both sides, so they ask for the same resource.
 */
const path = '/teacher/my-groups';

/**
 * Signs in, reads the list once to store it, then times repeated reads of it. The sign-in fields
 * are taken out of the input, so only the measuring options reach `sideBySide`.
 */
async function revalidatedGet({ phone, password, ...options }: RevalidatedGetInput): Promise<Ratio> {
  // The page's own origin, so the requests need no cross-origin preflight.
  const base = `${location.origin}/api/v1`;
  const preferences = await PreferenceStore.open(new MemoryPreferenceBackend());
  // The cache sits on the real browser file store, while preferences and the session stay in
  // memory; storage cost in the ratio comes from the cache.
  const cache = new ResponseCache(new CacheStore(new WebFileStore()));
  const session = new SessionStorage(new MemorySecureStore(), () => cache.clear());
  const connection = new ConnectionCubit(new FakeNetworkInterfaces(), [ConnectionCubit.serverProbe(base)]);
  const http = new HttpClientFactory(base).create({
    session,
    connection,
    cache,
    archiveMonth: new ArchiveMonthCubit(),
    groups: new ActiveGroupCubit(preferences),
    roles: new ActiveRoleCubit(preferences),
    clock: new ServerClock(preferences),
  });
  const login = await http.request<{ data: { token: string } }>({
    method: 'POST',
    path: '/auth/login',
    body: { phone, password, device_name: 'bench', app: 'teacher_app' },
  });
  const token = login.data.data.token;
  // Has to come before the first GET, which is sent without a token of its own.
  await session.saveToken(token);
  // Fills the cache and yields the entity tag; without it the bare side would have nothing to
  // revalidate against.
  const first = await http.request({ method: 'GET', path });
  const etag = first.headers.etag;
  if (etag === undefined) throw new Error('the stand-in sent no entity tag');
  const headers = { accept: 'application/json', authorization: `Bearer ${token}`, 'if-none-match': etag };

  const throughChain = async () => {
    const reply = await http.request({ method: 'GET', path });
    // A reply not marked as coming from the cache would mean a full download was timed instead of
    // a revalidation.
    if (reply.request.extra['offline_cache.from_cache'] !== true) throw new Error('the chain did not serve the stored reply');
  };
  const bareFetch = async () => {
    // `no-store` keeps the browser's HTTP cache out, so the 304 reaches this code as it is.
    const res = await fetch(`${base}${path}`, { headers, cache: 'no-store' });
    // Reads the body to its end, so the whole exchange is inside the timed call.
    await res.text();
    if (res.status !== 304) throw new Error(`the bare fetch was answered ${res.status}`);
  };
  try {
    // The `await` matters: without it the `finally` block would start closing things while rounds
    // were still running.
    return await sideBySide(throughChain, bareFetch, options);
  } finally {
    // Lets pending cache writes finish before the measure ends.
    await cache.writesSettled();
    await connection.close();
  }
}

/**
 * An outbox pass over 200 items through the production chain next to 200 bare
 * POSTs of the same bodies. Each pass starts from a freshly stored outbox.
 */
async function outboxPass({ phone, password, ...options }: RevalidatedGetInput): Promise<Ratio> {
  const base = `${location.origin}/api/v1`;
  const preferences = await PreferenceStore.open(new MemoryPreferenceBackend());
  const cache = new ResponseCache(new CacheStore(new WebFileStore()));
  const session = new SessionStorage(new MemorySecureStore(), () => cache.clear());
  const connection = new ConnectionCubit(new FakeNetworkInterfaces(), [ConnectionCubit.serverProbe(base)]);
  const http = new HttpClientFactory(base).create({
    session,
    connection,
    cache,
    archiveMonth: new ArchiveMonthCubit(),
    groups: new ActiveGroupCubit(preferences),
    roles: new ActiveRoleCubit(preferences),
    clock: new ServerClock(preferences),
  });
  const login = await http.request<{ data: { token: string; user: { id: number }; tenant: { id: number } } }>({
    method: 'POST',
    path: '/auth/login',
    body: { phone, password, device_name: 'bench', app: 'teacher_app' },
  });
  const token = login.data.data.token;
  // User and tenant joined, so user 7 of tenant 3 gives `7:3`. The stored outboxes and `bindOwner`
  // must be given the same string.
  const owner = `${login.data.data.user.id}:${login.data.data.tenant.id}`;
  await session.saveToken(token);
  // Both sides build their bodies here, so item n is the same on each: n = 13 gives student 1004.
  const body = (n: number) => ({ student_id: 1001 + (n % 10), type: 'positive', content: `ملاحظة رقم ${n} على الحفظ والتجويد` });
  const lifecycle = new FakeAppLifecycle();
  // Each pass has an outbox of its own, stored where the app keeps it (the
  // IndexedDB file store) before the clock starts: a pass sends, it does not queue.
  const { rounds = 25, warmRounds = 3, perRound = 20 } = options;
  // One outbox for each pass, warm-up included: 10 rounds, 2 warm rounds and 1 per round make 12,
  // or 2,400 stored items. The defaults above stand in for options left out, and this number must
  // cover every call `sideBySide` makes.
  const outboxes = await Promise.all(
    Array.from({ length: (rounds + warmRounds) * perRound }, async (_, k) => {
      // The index in the database name and the separate preferences keep outboxes that are filled
      // at the same time from mixing.
      const store = await OutboxStore.open(await PreferenceStore.open(new MemoryPreferenceBackend()), new WebFileStore(`sarvan-bench-pass-${k}`));
      await store.save(
        Array.from({ length: 200 }, (_, n) =>
          OutboxItem.create(
            {
              kind: 'note',
              method: 'POST',
              path: '/behavioral-notes',
              title: `ملاحظة: طالب ${n}`,
              subtitle: null,
              refs: { student_id: 1001 + (n % 10) },
              body: body(n),
            },
            () => new Date(),
          ),
        ),
      );
      // The owner is stored beforehand, so the pass later binds the same one.
      await store.setOwner(owner);
      return store;
    }),
  );

  // Takes the next prepared outbox, and throws once they run out. Emptiness is checked as soon as
  // `bindOwner` resolves, so a pass counts only if all 200 items have left the engine's state by
  // then.
  const pass = async () => {
    const store = outboxes.shift();
    if (!store) throw new Error('no outbox left for this pass');
    const engine = new SyncEngine(http, store, connection, lifecycle);
    await engine.bindOwner(owner);
    if (engine.state.items.length > 0) throw new Error('the pass left items behind');
    await engine.close();
  };
  // Sends one request after another, each with a fresh idempotency key so that no POST repeats an
  // earlier one. It expects 201 and reads each reply before the next request.
  const barePosts = async () => {
    for (let n = 0; n < 200; n++) {
      const res = await fetch(`${base}/behavioral-notes`, {
        method: 'POST',
        headers: {
          accept: 'application/json',
          'content-type': 'application/json',
          authorization: `Bearer ${token}`,
          'idempotency-key': crypto.randomUUID(),
        },
        body: JSON.stringify(body(n)),
        cache: 'no-store',
      });
      if (res.status !== 201) throw new Error(`bare POST answered ${res.status}`);
      await res.json();
    }
  };
  try {
    return await sideBySide(pass, barePosts, options);
  } finally {
    await connection.close();
  }
}

// A module's own names are not visible to scripts evaluated in the page, hence the globals. Both
// are set in one call, so seeing one means the other is there too.
Object.assign(globalThis, { benchRevalidatedGet: revalidatedGet, benchOutboxPass: outboxPass });
