import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoadStatus } from '../../../../core/bloc/slice';
import { openStandInRig, type StandInRig } from '../../../../testing/stand_in_rig';
import { stateWhere, until } from '../../../../testing/until';
import { NotificationsRemoteDataSource } from '../../data/notifications_remote_data_source';
import { NotificationsBloc } from './notifications_bloc';
import { AnnouncementsRequested, InboxItemDeleted, InboxItemRead, InboxRequested } from './notifications_event';

let rig: StandInRig;
let bloc: NotificationsBloc;
let refreshes: number;
/**
 * Every state the bloc emits, emptied before each test and again inside a test to look at one step
 * alone.
 */
const states: Array<NotificationsBloc['state']> = [];

beforeEach(async () => {
  rig = await openStandInRig();
  await rig.signIn('0933000001');
  refreshes = 0;
  states.length = 0;
  bloc = new NotificationsBloc(new NotificationsRemoteDataSource(rig.api), { refresh: async () => void refreshes++ });
  bloc.listen((s) => states.push(s));
});

afterEach(async () => {
  // The bloc closes before its server, so a handler still waiting finds it closed and emits
  // nothing.
  await bloc.close();
  await rig.close();
});

const requests = async (method: string, path: RegExp) => (await rig.writes()).filter((e) => e.method === method && path.test(e.path)).length;
/**
 * Reads the current state on each call, so it can be used inside a wait condition.
 */
const inboxItems = () => bloc.state.inbox.data?.items ?? [];

/**
 * Meant for a bloc that has not loaded yet: after an earlier success the wait could end on the old
 * status.
 */
async function loadInbox(): Promise<void> {
  bloc.add(new InboxRequested(bloc.state.query));
  await stateWhere(bloc, (state) => state.inbox.status === LoadStatus.success, 'the inbox');
}

describe('NotificationsBloc over the stand-in', () => {
  it('keeps the query of a filtered page and reloads it silently after a read mark, refreshing the count', async () => {
    bloc.add(new InboxRequested(bloc.state.query.copyWith({ page: 3 }).withFilter('unread_only', true)));
    await stateWhere(bloc, (state) => state.inbox.status === LoadStatus.success, 'the unread page');
    // Setting a filter goes back to the first page, so the requested page 3 becomes 1, while the
    // page size stays.
    expect(bloc.state.query.page).toBe(1);
    expect(bloc.state.query.perPage).toBe(15);
    expect(inboxItems()).toHaveLength(3);

    // Drops the loading state of the first request; otherwise the check for a silent reload below
    // would find it.
    states.length = 0;
    bloc.add(new InboxItemRead(inboxItems()[0]!));
    // The unread filter is still on, so the item just read leaves the list and two of three
    // remain.
    await stateWhere(bloc, () => inboxItems().length === 2, 'the silent reload');
    expect(refreshes).toBe(1);
    expect(states.some((s) => s.inbox.status === LoadStatus.loading)).toBe(false);
    expect(bloc.state.query.filter('unread_only')).toBe(true);
  });

  it('sends nothing for an item already read, and stays silent when a read mark fails', async () => {
    await loadInbox();
    const read = inboxItems().find((i) => i.isRead)!;
    bloc.add(new InboxItemRead(read));
    // Makes the next matching POST fail once. The read item added before it must send nothing.
    await rig.control('faults', { path: '/notifications/*', method: 'POST', status: 500, count: 1 });
    bloc.add(new InboxItemRead(inboxItems().find((i) => !i.isRead)!));
    // A failed read mark changes no state to wait for, so the test waits until the fault is used
    // up.
    await until(() => rig.standIn.state.faults.list().length === 0, 'the failed read mark');
    // Two events but one request: only the unread item reached the server.
    expect(await requests('POST', /\/read$/)).toBe(1);
    expect(refreshes).toBe(0);
    expect(bloc.state.inbox.status).toBe(LoadStatus.success);
  });

  it('a failed inbox read keeps the list beside the failure; a deletion reloads it', async () => {
    await loadInbox();
    await rig.control('faults', { path: '/notifications', method: 'GET', status: 500, count: 1 });
    bloc.add(new InboxRequested(bloc.state.query));
    await stateWhere(bloc, (state) => state.inbox.status === LoadStatus.failure, 'the failure');
    // The failure keeps the five items loaded before.
    expect(inboxItems()).toHaveLength(5);

    bloc.add(new InboxItemDeleted(inboxItems()[0]!.id));
    // The reload is silent, so the status goes from failure to success without a loading state
    // between.
    await stateWhere(bloc, (state) => state.inbox.status === LoadStatus.success && inboxItems().length === 4, 'the reload after deleting');
  });

  it('reads the announcements into their own slice', async () => {
    await loadInbox();
    bloc.add(new AnnouncementsRequested());
    await stateWhere(bloc, (state) => state.announcements.status === LoadStatus.success, 'the announcements');
    expect(bloc.state.announcements.data?.items.map((a) => a.isPinned)).toEqual([true, false]);
    // Loading the announcements leaves the inbox slice as it was.
    expect(inboxItems()).toHaveLength(5);
  });
});
