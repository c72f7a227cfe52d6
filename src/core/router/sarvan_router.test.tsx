/*
 * Runs the router over an in-memory history with a small table of probe pages, and checks the
 * address, the active role, the results of pushes and which pages are mounted or drawn. A test
 * calls start, acts through nav, the root navigator or the fake lifecycle, and lets settle run
 * before it reads the outcome; exits comes first where a closed page must be gone. The platform,
 * router, roles, nav and page records are shared module state. Since afterEach disposes the
 * router, a test has to call start.
 */
import { ArchiveMonthCubit } from '../archive/archive_month_cubit';
import { HolderProvider } from '../bloc/bloc_react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { MemoryPreferenceBackend, PreferenceStore } from '../../platform/preferences';
import { Cubit } from '../bloc/cubit';
import { ActiveRoleCubit } from '../session/active_role_cubit';
import { TeacherRole } from '../session/teacher_role';
import { dialogStack } from '../widgets/dialog_stack';
import { AppNavX } from './app_nav_x';
import { AppRouter } from './app_router';
import type { AuthStatusName, AuthView } from './auth_view';
import { idOf } from './page_match';
import type { RouteTable, TabBranch } from './route_table';
import type { SarvanRouter } from './sarvan_router';
import { useNavigator } from './use_navigator';
import { usePopGuard } from './use_pop_guard';

/**
 * Three statuses carry a session, two of them gates that a signed-in teacher still has to pass.
 * For the others the session is null and the roles are dropped.
 */
function authState(status: AuthStatusName, roles: readonly string[]): AuthView {
  const signedIn = status === 'authenticated' || status === 'legalRequired' || status === 'passwordChangeRequired';
  return { status, session: signedIn ? { user: { id: 12 }, tenant: { id: 3 }, roles } : null, message: null };
}

class TestAuth extends Cubit<AuthView> {
  readonly holderName = 'TestAuth';
  readonly #roles: readonly string[];
  constructor(status: AuthStatusName, roles: readonly string[]) {
    super(authState(status, roles));
    this.#roles = roles;
  }
  /**
   * Changes the status alone; the roles stay those given at construction, so a sign-in brings back
   * the same account.
   */
  set(status: AuthStatusName): void {
    this.emit(authState(status, this.#roles));
  }
}

/**
 * The pages' instances by name, and whether each is mounted now: what a
 * teacher would lose or keep. (StrictMode's rehearsal remounts the same
 * instance, so instances are counted, not mounts.)
 */
let pages = new Map<string, { instances: Set<number>; alive: boolean }>();
/**
 * Runs on across tests. The tests compare how many numbers a name has collected, so the numbers
 * need to be unique, not to start at 1.
 */
let nextInstance = 1;

function Probe({ name }: { name: string }) {
  // The initialiser's value is kept for the life of the instance, so a page made anew adds a
  // second number to its entry. StrictMode may call it twice and skip a number; the effect records
  // just the one that was kept.
  const [instance] = useState(() => nextInstance++);
  useEffect(() => {
    const entry = pages.get(name) ?? { instances: new Set<number>(), alive: false };
    entry.instances.add(instance);
    entry.alive = true;
    pages.set(name, entry);
    return () => {
      entry.alive = false;
    };
  }, [name, instance]);
  return <p>{name}</p>;
}

const instances = (name: string) => pages.get(name)?.instances.size ?? 0;
/**
 * False both for a page that was closed and for one that never mounted; instances tells the two
 * apart, being 0 in the second case.
 */
const alive = (name: string) => pages.get(name)?.alive ?? false;

/**
 * Holds state that a remount would reset to 0, so "home 1" after a tab switch proves the page was
 * kept.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {name} {count}
    </button>
  );
}

/** A page that refuses the back key while asked to. */
function Guarded() {
  // Counts the refusals, so the text shows that a press reached the guard and was turned down, not
  // lost.
  const [refused, setRefused] = useState(0);
  usePopGuard(false, () => setRefused((n) => n + 1));
  return <p>guarded {refused}</p>;
}

/**
 * Filled when the tab shell renders, so it is still null while a test has seen nothing but a
 * sign-in page.
 */
let nav: ReturnType<typeof useNavigator> | null = null;
function Grab() {
  nav = useNavigator();
  return null;
}

const tab = (path: string, name: string): TabBranch => ({
  path,
  // A new location of the branch runs this again: the query text follows it, while Probe and
  // Counter keep their state.
  build: (location) => (
    <>
      <Probe name={name} />
      <Counter name={name} />
      <p>{`${name} query ${location.query.get('t') ?? '-'}`}</p>
    </>
  ),
});

/**
 * The login page carries its `from` in its name, so the wish can be checked through the page
 * records as well as through the address.
 */
const table: RouteTable = {
  public: {
    '/splash': () => <Probe name="splash" />,
    '/login': (match) => <Probe name={`login from ${match.query.get('from') ?? '-'}`} />,
    '/change-password': () => <Probe name="change password" />,
    '/offline': () => <Probe name="offline" />,
    '/legal-consent': () => <Probe name="consent" />,
  },
  notFound: () => <Probe name="not found" />,
  tabs: {
    branches: [tab('/', 'home'), tab('/main', 'main'), tab('/second', 'second'), tab('/more', 'more')],
    shell: (shell) => (
      <>
        <Grab />
        {shell.body}
        <p>{`tab ${shell.currentIndex}`}</p>
      </>
    ),
  },
  pushed: [
    { path: '/groups/:id', build: (match) => <Probe name={`group ${idOf(match)}`} /> },
    { path: '/hadith/records', build: () => <Probe name="hadith records" /> },
    { path: '/guarded', build: () => <Guarded /> },
    { path: '/legal/:key', build: (match) => <Probe name={`legal ${match.params.key}`} /> },
    { path: '/sync', build: () => <Probe name="sync" /> },
  ],
};

let platform: FakePlatform;
let router: SarvanRouter;
let roles: ActiveRoleCubit;

/**
 * The location becomes the sole history entry, as when the app is opened by a link. The role
 * holder is not synced with the session here; a test that needs that does it itself.
 */
async function start(status: AuthStatusName, at: string, held: readonly string[] = ['circle_teacher']) {
  const auth = new TestAuth(status, held);
  roles = new ActiveRoleCubit(await PreferenceStore.open(new MemoryPreferenceBackend()));
  router = AppRouter.create({ auth, routes: table, roles, lifecycle: platform.lifecycle, initialEntries: [at] });
  render(
    <StrictMode>
      <HolderProvider holders={[[ArchiveMonthCubit, new ArchiveMonthCubit()]]}>{router.view()}</HolderProvider>
    </StrictMode>,
  );
  await settle();
  return auth;
}

/** Lets the navigations and their commits run. */
async function settle() {
  // One navigation can lead to another, as when a commit is followed by a redirect, so a single
  // turn of the event loop may not be enough.
  for (let i = 0; i < 4; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** Waits until no closed page is still drawn for its exit, and their unmount effects have run. */
async function exits() {
  // A leaving page is still mounted and alive() still true for it, so assertions that a page is
  // gone belong after this wait.
  await waitFor(() => expect(document.querySelector('[data-leaving]'), 'the closed pages to finish their exit').toBeNull(), { timeout: 2_000 });
  await act(async () => {});
}

/**
 * Paragraph texts in document order, the topmost page last. Leaving layers are skipped but
 * `hidden` is not looked at, so a tab in the background can still appear in the list.
 */
const shown = () => [...document.querySelectorAll('[data-layer]:not([data-leaving]) p')].map((p) => p.textContent);

beforeEach(() => {
  platform = fakePlatform();
  pages = new Map();
  nav = null;
});

afterEach(() => {
  // The tree is unmounted before its router is disposed. The dialog stack is one for the whole
  // module, and a dialog left open would take the next test's back key.
  cleanup();
  router.dispose();
  dialogStack.clear();
});

describe('the redirect', () => {
  it('never mounts a protected page before it runs, and carries the wish to the sign-in page', async () => {
    await start('unauthenticated', '/groups/5?x=1');
    // The records keep the name of a page that mounted even briefly, so this single entry shows
    // that group 5 never did.
    expect([...pages.keys()]).toEqual(['login from /groups/5?x=1']);
    expect(router.location).toBe('/login?from=%2Fgroups%2F5%3Fx%3D1');
  });

  it('lands on the wish after sign-in, above the tabs', async () => {
    const auth = await start('unauthenticated', '/login?from=%2Fgroups%2F5');
    // Signed in on a public page, decideRoute follows `from` because "/groups/5" matches the
    // pushed pattern "/groups/:id".
    act(() => auth.set('authenticated'));
    await settle();
    expect(router.location).toBe('/groups/5');
    expect(shown()).toContain('group 5');
    expect(alive('home')).toBe(true);
    await exits();
    expect(alive('login from /groups/5')).toBe(false);
  });

  it('selects the role of the location once it is on screen', async () => {
    const auth = await start('authenticated', '/', ['circle_teacher', 'hadith_teacher']);
    roles.sync(auth.state.session!.roles);
    expect(roles.state).toBe(TeacherRole.circle);
    // The path has no role query, so its "/hadith" prefix decides, and the account holds that
    // role.
    act(() => void nav!.push('/hadith/records'));
    await settle();
    expect(shown()).toContain('hadith records');
    expect(roles.state).toBe(TeacherRole.hadith);
  });

  it('sends a teacher without the role home', async () => {
    await start('authenticated', '/');
    // The default account holds just the circle role. The path is no tab root, so the guard
    // answers with a redirect to "/" instead of leaving it open.
    act(() => void nav!.push('/hadith/records'));
    await settle();
    // The guard fills an empty role holder from the session first.
    expect(roles.roles).toEqual([TeacherRole.circle]);
    expect(router.location).toBe('/');
    expect(instances('hadith records')).toBe(0);
  });
});

describe('the page stack', () => {
  it('gives a pushed page’s result to its push, and closes with true when done', async () => {
    await start('authenticated', '/');
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = nav!.push('/groups/5');
    });
    await settle();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      second = nav!.push('/groups/6');
    });
    await settle();
    expect(shown().slice(-2)).toEqual(['group 5', 'group 6']);
    act(() => AppNavX.done(nav!));
    await settle();
    // Closing merely stores the result; the promise resolves once a committed stack no longer
    // holds the page's key. Hence the settle before this line.
    await expect(second).resolves.toBe(true);
    act(() => AppNavX.back(nav!));
    await settle();
    await expect(first).resolves.toBeUndefined();
    expect(router.location).toBe('/');
    await exits();
    expect([alive('group 5'), alive('group 6'), alive('home')]).toEqual([false, false, true]);
  });

  it('keeps each tab alive and where it was, and a new query reaches the kept page', async () => {
    await start('authenticated', '/');
    act(() => screen.getByText('home 0').click());
    act(() => nav!.go('/second'));
    await settle();
    act(() => void nav!.push('/sync'));
    await settle();
    act(() => AppNavX.back(nav!));
    await settle();
    // Same branch, new query: the kept page must show t=1 without becoming a second instance.
    act(() => nav!.go('/second?t=1'));
    await settle();
    expect(screen.getByText('second query 1')).toBeTruthy();
    act(() => nav!.go('/'));
    await settle();
    expect(screen.getByText('home 1')).toBeTruthy();
    expect([instances('home'), instances('second'), alive('home'), alive('second')]).toEqual([1, 1, true, true]);
    // Hidden, not gone.
    expect(screen.getByText('second 0').closest('[hidden]')).not.toBeNull();
  });

  it('opens a linked page in place of the stack: back goes home, done to the second tab', async () => {
    await start('authenticated', '/groups/5');
    // A page opened by its address has nothing beneath it to return to, so done cannot close it
    // and lands on "/main". The page opened from there can be closed again.
    expect(nav!.canClose()).toBe(false);
    act(() => AppNavX.done(nav!));
    await settle();
    expect(router.location).toBe('/main');
    act(() => AppNavX.open(nav!, '/groups/7'));
    await settle();
    expect(nav!.canClose()).toBe(true);
    act(() => AppNavX.open(nav!, '/more'));
    await settle();
    expect(router.location).toBe('/more');
    expect(shown()).not.toContain('group 7');
  });

  it('drops every page of the session at sign-out, the pending push, the root pages and the dialogs with it', async () => {
    const auth = await start('authenticated', '/');
    let pushed: Promise<unknown> = Promise.resolve();
    act(() => {
      pushed = nav!.push('/groups/5');
    });
    await settle();
    let preview: Promise<unknown> = Promise.resolve();
    act(() => {
      // The root page is owned by the top page on screen, here group 5, and is removed at the
      // commit where that owner is gone.
      preview = AppRouter.rootKey.current!.push(() => <Probe name="preview" />);
    });
    await settle();
    let dialog: Promise<unknown> = Promise.resolve();
    act(() => {
      dialog = dialogStack.open('dialog', () => <p>dialog</p>);
    });
    act(() => auth.set('unauthenticated'));
    await settle();
    expect(dialogStack.isOpen).toBe(false);
    await expect(dialog).resolves.toBeUndefined();
    // Sign-out carries the wish too: the page that was open becomes the `from` of the login page.
    expect(shown()).toEqual(['login from /groups/5']);
    expect([alive('home'), alive('group 5'), alive('preview'), alive('login from /groups/5')]).toEqual([false, false, false, true]);
    await expect(pushed).resolves.toBeUndefined();
    await expect(preview).resolves.toBeUndefined();
    // Unlike shown(), this counts leaving layers as well, so the dropped pages are not even drawn
    // for an exit.
    expect(document.querySelectorAll('[data-layer]')).toHaveLength(1);
  });
});

describe('full-screen pages with a motion of their own', () => {
  it('come in with it, stack with the page beneath drawn, and leave with an exit', async () => {
    await start('authenticated', '/');
    let preview: Promise<unknown> = Promise.resolve();
    act(() => {
      preview = AppRouter.rootKey.current!.push(() => <Probe name="preview" />, { motion: 'sheet' });
    });
    await settle();
    act(() => void AppRouter.rootKey.current!.push(() => <Probe name="zoom" />, { motion: 'overlay' }));
    await settle();
    const layerOf = (name: string) => screen.getByText(name).closest('[data-layer]')!;
    expect(layerOf('preview').className).toContain('nav-sheet');
    expect(layerOf('zoom').className).toContain('nav-overlay');
    expect(shown().slice(-2)).toEqual(['preview', 'zoom']);

    act(() => router.pressBack());
    await settle();
    // Still drawn for its exit, no longer counted as shown.
    expect(layerOf('zoom').hasAttribute('data-leaving')).toBe(true);
    expect(shown().at(-1)).toBe('preview');
    await exits();
    expect(screen.queryByText('zoom')).toBeNull();
    // The zoom page is already out of the root pages, so this press takes the preview beneath it.
    act(() => router.pressBack());
    await settle();
    await expect(preview).resolves.toBeUndefined();
    await exits();
    expect(screen.queryByText('preview')).toBeNull();
  });
});

describe('the back key', () => {
  it('takes the dialog, the root page, a refusing page, the page, then leaves the app', async () => {
    await start('authenticated', '/');
    // Built from the bottom up: the guarded page, sync, the root page, the dialog. The presses
    // below take them off in the opposite order.
    act(() => void nav!.push('/guarded'));
    await settle();
    act(() => void nav!.push('/sync'));
    await settle();
    act(() => void AppRouter.rootKey.current!.push(() => <Probe name="preview" />));
    await settle();
    act(() => void dialogStack.open('dialog', () => <p>dialog</p>));

    const press = async () => {
      act(() => platform.lifecycle.back());
      await settle();
    };
    await press();
    expect(dialogStack.isOpen).toBe(false);
    expect(shown().at(-1)).toBe('preview');
    await press();
    expect(shown().at(-1)).toBe('sync');
    await press();
    expect(shown().at(-1)).toBe('guarded 0');
    // The guard takes this press: the page stays, its count goes from 0 to 1, and the app is not
    // left.
    await press();
    expect(shown().at(-1)).toBe('guarded 1');
    expect(platform.lifecycle.exits).toBe(0);

    // A close made by the app counts as its own history move, which shouldBlock lets through
    // without asking the guard. With the home tab alone left, nothing takes the next press.
    act(() => AppNavX.back(nav!));
    await settle();
    await press();
    expect(platform.lifecycle.exits).toBe(1);
  });

  it('on a sign-in page leaves the app', async () => {
    await start('unauthenticated', '/login');
    // The exit is requested within the press itself, so the count can be read without settling.
    act(() => platform.lifecycle.back());
    expect(platform.lifecycle.exits).toBe(1);
  });
});
