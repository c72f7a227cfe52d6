/*
 * Drives the list holder against a fake server whose replies the test releases one by one, in any
 * order it likes. Scripted steps call the list or answer a numbered request, while a listener
 * turns each emitted state into one line of text. Most tests compare those lines or the final one;
 * the others count requests to show that a call was ignored. The last group answers out of order
 * to check that stale replies are dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { Failure, FailureType } from '../error/failure';
import { ApiFailure, ApiSuccess, type ApiResult } from '../networking/api_result';
import { ListQuery } from '../networking/list_query';
import { Paged, Pagination } from '../networking/paged';
import { ListCubit, type ListState } from './list_cubit';

const offline = new Failure(FailureType.network, 'تعذّر الاتصال بالخادم.');

function page(current: number, last: number, items: string[]): ApiResult<Paged<string>> {
  // The total need not fit perPage: hasMore looks only at the current and last page.
  return new ApiSuccess(new Paged({ items, pagination: new Pagination({ currentPage: current, lastPage: last, perPage: 20, total: last * 2 }) }));
}

/** The list's fetch, answered by the test one request at a time. */
function server() {
  const requests: Array<{ query: ListQuery; answer: (r: ApiResult<Paged<string>>) => void }> = [];
  // The promise executor runs synchronously, so a request is recorded as soon as fetch is called.
  // Its index is the call order, and 0 is the load started by the constructor.
  const fetch = (query: ListQuery) => new Promise<ApiResult<Paged<string>>>((answer) => requests.push({ query, answer }));
  const reply = async (index: number, result: ApiResult<Paged<string>>) => {
    requests[index]!.answer(result);
    // The reply passes through several awaits before the list emits, so a few microtask turns are
    // given for the new state to land.
    for (let i = 0; i < 4; i++) await Promise.resolve();
  };
  const asked = (index: number) => {
    const q = requests[index]!.query;
    return `p${q.page}${q.filter('search') ? ` search=${String(q.filter('search'))}` : ''}`;
  };
  return { fetch, reply, asked, count: () => requests.length };
}

/** One line per state: items status and data, page of page, pending or failed more, search filter. */
const show = (s: ListState<string>) =>
  `${s.items.status}[${(s.items.data ?? []).join(',')}]${s.items.failure ? '!' : ''} ${s.pagination.currentPage}/${s.pagination.lastPage}` +
  `${s.loadingMore ? ' more' : ''}${s.moreFailure ? ` more!${s.moreFailure.message}` : ''}${s.query.filter('search') ? ` q=${String(s.query.filter('search'))}` : ''}`;

type Server = ReturnType<typeof server>;
type Step = (list: ListCubit<string>, srv: Server) => unknown;

async function run(steps: Step[]) {
  const srv = server();
  const list = new ListCubit(srv.fetch);
  // Taken by hand, because listen does not replay the present state.
  const seen = [show(list.state)];
  list.listen((s) => seen.push(show(s)));
  // Steps that start a load discard its promise with `void`; returning it would block the script
  // before the step that answers it.
  for (const step of steps) await step(list, srv);
  return { seen, list, srv };
}

describe('ListCubit', () => {
  // Each row holds the steps and the exact states expected. A refresh adds no loading line, since
  // a silent load skips it when there are items. A filter adds two lines before its reply: the new
  // query, then the loading state. The pagination stays that of the last page received, hence 1/2
  // beside the new filter.
  it.each<[string, Step[], string[]]>([
    [
      'first page, then two more, then a refresh back to page 1 alone',
      [
        (_, s) => s.reply(0, page(1, 3, ['a', 'b'])),
        (l) => void l.more(),
        (_, s) => s.reply(1, page(2, 3, ['c'])),
        (l) => void l.more(),
        (_, s) => s.reply(2, page(3, 3, ['d'])),
        (l) => void l.refresh(),
        (_, s) => s.reply(3, page(1, 3, ['a2'])),
      ],
      [
        'loading[] 1/1',
        'success[a,b] 1/3',
        'success[a,b] 1/3 more',
        'success[a,b,c] 2/3',
        'success[a,b,c] 2/3 more',
        'success[a,b,c,d] 3/3',
        'success[a2] 1/3',
      ],
    ],
    [
      'a failed first load, then a retry',
      [(_, s) => s.reply(0, new ApiFailure(offline)), (l) => void l.load(), (_, s) => s.reply(1, page(1, 1, ['a']))],
      ['loading[] 1/1', 'failure[]! 1/1', 'loading[] 1/1', 'success[a] 1/1'],
    ],
    [
      'a failed reload keeps the items beside the failure',
      [(_, s) => s.reply(0, page(1, 2, ['a'])), (l) => void l.load(), (_, s) => s.reply(1, new ApiFailure(offline))],
      ['loading[] 1/1', 'success[a] 1/2', 'loading[a] 1/2', 'failure[a]! 1/2'],
    ],
    [
      'a failed next page keeps the items and its failure until the next try or a reload',
      [
        (_, s) => s.reply(0, page(1, 3, ['a'])),
        (l) => void l.more(),
        (_, s) => s.reply(1, new ApiFailure(offline)),
        (l) => void l.more(),
        (_, s) => s.reply(2, new ApiFailure(offline)),
        (l) => void l.refresh(),
        (_, s) => s.reply(3, page(1, 3, ['a'])),
      ],
      [
        'loading[] 1/1',
        'success[a] 1/3',
        'success[a] 1/3 more',
        'success[a] 1/3 more!تعذّر الاتصال بالخادم.',
        'success[a] 1/3 more',
        'success[a] 1/3 more!تعذّر الاتصال بالخادم.',
        'success[a] 1/3',
      ],
    ],
    [
      'a filter reloads from page 1 with the new query',
      [(_, s) => s.reply(0, page(1, 2, ['a'])), (l) => void l.filter('search', 'زيد'), (_, s) => s.reply(1, page(1, 1, ['z']))],
      ['loading[] 1/1', 'success[a] 1/2', 'success[a] 1/2 q=زيد', 'loading[a] 1/2 q=زيد', 'success[z] 1/1 q=زيد'],
    ],
    [
      'patch edits the loaded items and keeps the pagination',
      [(_, s) => s.reply(0, page(1, 2, ['a', 'b'])), (l) => l.patch((xs) => xs.filter((x) => x !== 'a'))],
      ['loading[] 1/1', 'success[a,b] 1/2', 'success[b] 1/2'],
    ],
    ['patch before any items is nothing', [(l) => l.patch(() => ['x'])], ['loading[] 1/1']],
  ])('%s', async (_name, steps, expected) => {
    const { seen } = await run(steps);
    expect(seen).toEqual(expected);
  });

  it.each<[string, ApiResult<Paged<string>>]>([
    ['on the last page', page(2, 2, ['a'])],
    ['with the placeholder pagination', new ApiSuccess(new Paged<string>({ items: ['a'] }))],
  ])('more() asks for nothing %s', async (_name, first) => {
    const { list, srv } = await run([(_, s) => s.reply(0, first)]);
    void list.more();
    // The one request is the first load; with page 1 of 1 or 2 of 2 the current page is not below
    // the last, so more() returns early.
    expect(srv.count()).toBe(1);
    expect(list.state.hasMore).toBe(false);
  });

  it('runs one next-page load at a time and asks for the page after the current one', async () => {
    const { list, srv } = await run([(_, s) => s.reply(0, page(1, 5, ['a']))]);
    void list.more();
    // The first call emits loadingMore before it waits, so this one stops at the guard. The count
    // of 2 is the first load plus one next page.
    void list.more();
    expect(srv.count()).toBe(2);
    expect(srv.asked(1)).toBe('p2');
  });

  it.each<[string, string, string | null, boolean]>([
    ['the value the query holds does nothing', 'search', 'زيد', false],
    ['no value for an unset filter does nothing', 'status', null, false],
    ['"" for an unset filter still reloads', 'status', '', true],
  ])('filter: %s', async (_name, key, value, reloads) => {
    const srv = server();
    const list = new ListCubit(srv.fetch, { query: new ListQuery({ filters: { search: 'زيد' } }) });
    await srv.reply(0, page(1, 1, ['z']));
    const before = list.state;
    // null and an unset filter both count as absent, so nothing happens. "" is not absent and
    // differs from an unset value, so it passes the guard and loads.
    void list.filter(key, value);
    expect(srv.count()).toBe(reloads ? 2 : 1);
    // Identity is enough here: an ignored call emits nothing and leaves the same state object,
    // while a reload replaces it at once with a loading one.
    expect(list.state === before).toBe(!reloads);
  });

  it('reports a fetch that throws instead of answering, and frees the load-more button', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    let calls = 0;
    const list = new ListCubit<string>(async () => {
      if (calls++ === 0) return page(1, 2, ['a']);
      throw new Error('bug');
    });
    // A timer fires after the queued microtasks, so the first page is in place before more()
    // checks for items.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await list.more();
    // A throw arrives as a null result: loadingMore is cleared, but there is no failure to show
    // under the list, only the logged error.
    expect(show(list.state)).toBe('success[a] 1/2');
    expect(log).toHaveBeenCalledWith('Error in ListCubit: Error: bug');
  });

  describe('superseded replies', () => {
    it('a slow next page overtaken by a filter does not bring back the old pages and query', async () => {
      // Request 1 is the next page and request 2 the filter's load, answered in reverse. Starting
      // the filter's load moved the era on, so the late page no longer matches the one more()
      // remembered.
      const { list, srv, seen } = await run([
        (_, s) => s.reply(0, page(1, 3, ['a', 'b'])),
        (l) => void l.more(),
        (l) => void l.filter('search', 'ع'),
        (_, s) => s.reply(2, page(1, 1, ['ع1'])),
        (_, s) => s.reply(1, page(2, 3, ['c'])),
      ]);
      expect(srv.asked(2)).toBe('p1 search=ع');
      expect(show(list.state)).toBe('success[ع1] 1/1 q=ع');
      expect(seen.at(-1)).toBe('success[ع1] 1/1 q=ع');
    });

    it('a next page that lands before the reload ends is dropped too, and the reload frees the button', async () => {
      const { list, srv } = await run([
        (_, s) => s.reply(0, page(1, 3, ['a'])),
        (l) => void l.more(),
        (l) => void l.refresh(),
        (_, s) => s.reply(1, page(2, 3, ['b'])),
      ]);
      // The first load leaves the era at 2, which more() remembers; the refresh makes it 3, so
      // page 2 is dropped. The dropped reply leaves loadingMore set, and the reload's own reply
      // clears it.
      expect(show(list.state)).toBe('success[a] 1/3 more');
      await srv.reply(2, page(1, 3, ['a']));
      expect(show(list.state)).toBe('success[a] 1/3');
      void list.more();
      expect(srv.asked(3)).toBe('p2');
    });

    it('of two quick filter changes the later one wins, whatever order the replies come in', async () => {
      const { list } = await run([
        (_, s) => s.reply(0, page(1, 1, [])),
        (l) => void l.filter('search', 'ز'),
        (l) => void l.filter('search', 'زي'),
        (_, s) => s.reply(2, page(1, 1, ['زيد'])),
        (_, s) => s.reply(1, page(1, 1, ['زكريا', 'زيد'])),
      ]);
      expect(show(list.state)).toBe('success[زيد] 1/1 q=زي');
    });

    it('a reply after close is dropped', async () => {
      const { list, srv, seen } = await run([(_, s) => s.reply(0, page(1, 2, ['a'])), (l) => void l.more()]);
      const count = seen.length;
      await list.close();
      // more() is still waiting when the list closes; it checks isClosed once the reply comes and
      // stops there.
      await srv.reply(1, page(2, 2, ['b']));
      expect(seen.length).toBe(count);
    });
  });
});
