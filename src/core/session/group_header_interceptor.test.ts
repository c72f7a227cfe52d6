/*
 * Sends requests through a real FetchHttpClient with a stubbed fetch to see which circle header
 * leaves the app. The role and group cubits share one preference store and are changed between
 * requests, and the interceptor reads them as each request starts. A header is expected only when
 * the circle role is active and a circle is active too.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fake_platform';
import { PreferenceStore } from '../../platform/preferences';
import { FetchHttpClient } from '../networking/http_client';
import { ActiveGroupCubit } from './active_group_cubit';
import { ActiveRoleCubit } from './active_role_cubit';
import { GroupHeaderInterceptor } from './group_header_interceptor';
import { TeacherRole } from './teacher_role';

async function setUp() {
  const prefs = await PreferenceStore.open(fakePlatform().preferences);
  const groups = new ActiveGroupCubit(prefs);
  const roles = new ActiveRoleCubit(prefs);
  const sent: Headers[] = [];
  const client = new FetchHttpClient({
    baseUrl: 'http://127.0.0.1:9/api/v1',
    interceptors: [new GroupHeaderInterceptor(groups, roles)],
    fetch: async (_url, init) => {
      // Wrapping the headers in Headers makes the lookup below independent of letter case.
      sent.push(new Headers(init?.headers));
      return new Response('{"data":null}', { status: 200 });
    },
  });
  const groupHeader = async (headers?: Record<string, string>) => {
    await client.request({ method: 'GET', path: '/teacher/my-groups', ...(headers ? { headers } : {}) });
    // Headers.get gives null for an absent header, so null in the table means that none was sent.
    return sent.at(-1)!.get('x-group-id');
  };
  return { groups, roles, groupHeader };
}

const twoCircles = [
  { id: 4, name: 'A' },
  { id: 9, name: 'B' },
];

describe('GroupHeaderInterceptor', () => {
  it.each([
    {
      name: 'circle role with an active circle',
      roles: ['circle_teacher', 'hadith_teacher'],
      select: TeacherRole.circle,
      circles: twoCircles,
      header: '4',
    },
    {
      name: 'hadith role with an active circle',
      roles: ['circle_teacher', 'hadith_teacher'],
      select: TeacherRole.hadith,
      circles: twoCircles,
      header: null,
    },
    { name: 'circle role with one circle', roles: ['circle_teacher'], select: TeacherRole.circle, circles: twoCircles.slice(0, 1), header: null },
    { name: 'no role', roles: [], select: TeacherRole.circle, circles: twoCircles, header: null },
  ])('$name sends $header', async ({ roles: names, select, circles, header }) => {
    const { groups, roles, groupHeader } = await setUp();
    // Roles must be synced before selecting, because select ignores a role that is not held. In
    // the "no role" row the selection therefore does nothing and the role stays null.
    roles.sync(names);
    roles.select(select);
    groups.syncGroups(circles);
    expect(await groupHeader()).toBe(header);
  });

  it('follows switches and overwrites a header the caller set', async () => {
    const { groups, roles, groupHeader } = await setUp();
    roles.sync(['circle_teacher']);
    groups.syncGroups(twoCircles);
    groups.select({ id: 9, name: 'B' });
    // An exact '9' proves that the caller's 77 was replaced; Headers would join two values under
    // one name as a comma-separated list.
    expect(await groupHeader({ 'X-Group-Id': '77' })).toBe('9');

    // One remaining circle makes the group state null, so the header disappears although that
    // circle was the active one.
    groups.syncGroups(twoCircles.slice(1));
    expect(await groupHeader()).toBeNull();
  });
});
