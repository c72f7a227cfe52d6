/*
 * Drives the load-more list and the pager through the DOM. The list tests run a real ListCubit
 * against a fake server that holds each reply until the test releases it, which makes the loading
 * state observable between a click and its answer. A test therefore mounts, releases the first
 * page, acts, checks the busy state and releases again. The pager tests need no server: they
 * render fixed paginations and read the labels and the callback.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { key_rounded } from '../../design/icons/icons';
import { HolderProvider } from '../bloc/bloc_react';
import { ListCubit, type ListFetch } from '../bloc/list_cubit';
import { Failure, FailureType } from '../error/failure';
import { ApiFailure, ApiSuccess, type ApiResult } from '../networking/api_result';
import type { ListQuery } from '../networking/list_query';
import { Paged, Pagination } from '../networking/paged';
import { EmptyState } from './empty_state';
import { LoadMoreList } from './load_more_list';
import { PaginationBar } from './pagination_bar';
import { ViewRig } from '../../testing/view_rig';

afterEach(() => cleanup());

/** A server of `total` names, `perPage` a page; each reply waits until released unless `instant`. */
function namesServer(total: number, perPage = 2) {
  // Resolvers of the requests still waiting, in the order they were made.
  const pending: Array<() => void> = [];
  // Used up by the next reply, so a retry after it succeeds.
  let failNext: Failure | null = null;
  const fetch: ListFetch<string> = (query: ListQuery) => {
    // Runs at release, not at the request, so a failure set while a request is waiting still
    // applies to it.
    const reply = (): ApiResult<Paged<string>> => {
      if (failNext) {
        const f = failNext;
        failNext = null;
        return new ApiFailure(f);
      }
      const start = (query.page - 1) * perPage;
      // With 5 names, page 3 starts at 4 and min(2, 1) leaves one name. The lower bound of 0
      // covers pages past the end.
      const items = Array.from({ length: Math.max(0, Math.min(perPage, total - start)) }, (_, i) => `طالب ${start + i + 1}`);
      return new ApiSuccess(
        new Paged({
          items,
          pagination: new Pagination({ currentPage: query.page, perPage, total, lastPage: Math.max(1, Math.ceil(total / perPage)) }),
        }),
      );
    };
    // The page number is fixed by the query; only the outcome is decided later.
    return new Promise((resolve) => pending.push(() => resolve(reply())));
  };
  return {
    fetch: vi.fn(fetch),
    async release() {
      // Awaiting act lets the resolved promises and the renders they cause settle before the test
      // reads the DOM.
      await act(async () => {
        // Emptying the queue first means that a request made later waits for its own release.
        for (const go of pending.splice(0)) go();
      });
    },
    failNextWith(f: Failure) {
      failNext = f;
    },
  };
}

/**
 * Provides the cubit under its class, which is the key the list looks it up by.
 */
function mount(list: ListCubit<string>, props: { empty?: boolean } = {}) {
  const rig = new ViewRig();
  rig.render(
    <HolderProvider holders={[[ListCubit, list]]}>
      <LoadMoreList<string>
        itemBuilder={(name) => <p>{name}</p>}
        empty={props.empty ? <EmptyState title="لا طلاب" icon={key_rounded} /> : undefined}
      />
    </HolderProvider>,
  );
  return rig;
}

/**
 * Names in document order; the title of the empty view doesn't match, as it starts with another
 * word.
 */
const names = () => screen.queryAllByText(/^طالب/).map((p) => p.textContent);
/**
 * Null when there is no next page, so tests can check that the button is gone.
 */
const moreButton = () => screen.queryByRole('button', { name: /عرض المزيد/ }) as HTMLButtonElement | null;

describe('LoadMoreList', () => {
  it('loads the next page only from its button, which shows a spinner and ignores a second tap meanwhile', async () => {
    const server = namesServer(5);
    const list = new ListCubit(server.fetch);
    mount(list);
    await server.release();
    expect(names()).toEqual(['طالب 1', 'طالب 2']);

    fireEvent.click(moreButton()!);
    expect(moreButton()!.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(moreButton()!);
    // One call for page 1 and one for page 2: the second tap added none.
    expect(server.fetch).toHaveBeenCalledTimes(2);
    await server.release();
    expect(names()).toEqual(['طالب 1', 'طالب 2', 'طالب 3', 'طالب 4']);

    fireEvent.click(moreButton()!);
    await server.release();
    expect(names()).toHaveLength(5);
    // The third page brings the fifth and last name, so no further page is offered.
    expect(moreButton()).toBeNull();
  });

  it('keeps the loaded items when a later page fails, says why, and its button tries again', async () => {
    const server = namesServer(5);
    const list = new ListCubit(server.fetch);
    mount(list);
    await server.release();
    // Set after page 1 has arrived, so that the failure hits page 2.
    server.failNextWith(new Failure(FailureType.server, 'الخادم لا يستجيب.'));
    fireEvent.click(moreButton()!);
    await server.release();
    expect(names()).toEqual(['طالب 1', 'طالب 2']);
    expect(screen.getByRole('alert').textContent).toBe('لم يُحمَّل المزيد: الخادم لا يستجيب.');
    expect(moreButton()!.getAttribute('aria-busy')).toBeNull();

    fireEvent.click(moreButton()!);
    // The message goes as soon as the retry starts, before its reply, because the list hides it
    // while loading more.
    expect(screen.queryByRole('alert')).toBeNull();
    await server.release();
    expect(names()).toEqual(['طالب 1', 'طالب 2', 'طالب 3', 'طالب 4']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the error view after a failed first load, whose retry loads page 1', async () => {
    const server = namesServer(3);
    server.failNextWith(new Failure(FailureType.unknown, 'تعذّر'));
    const list = new ListCubit(server.fetch);
    mount(list);
    await server.release();
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await server.release();
    // The retry asks for page 1 again instead of moving on to page 2.
    expect(server.fetch.mock.calls.map(([q]) => q.page)).toEqual([1, 1]);
    expect(names()).toEqual(['طالب 1', 'طالب 2']);
  });

  it.each([
    ['with an empty view shows it', true, 'لا طلاب'],
    ['without one shows an empty column', false, ''],
  ])('an empty first page %s', async (_, empty, text) => {
    // A total of 0 still gives a last page of 1, so no button adds text to the empty column.
    const server = namesServer(0);
    mount(new ListCubit(server.fetch), { empty });
    await server.release();
    expect(document.querySelector('.slice-view')!.textContent).toBe(text);
  });
});

describe('PaginationBar', () => {
  // Returns the spy, so a test can read which pages were asked for.
  const bar = (p: Pagination, onPage = vi.fn()) => {
    render(<PaginationBar pagination={p} onPage={onPage} />);
    return onPage;
  };
  const pageLabels = () =>
    [...document.querySelectorAll('nav > div > *')].map((el) => {
      // A slot may be the button or a wrapper around it; gaps and the phone's position have no
      // button, so their text is read.
      const button = el.matches('button') ? el : el.querySelector('button');
      return button?.getAttribute('aria-label') ?? el.textContent;
    });

  it('takes no room for an empty list', () => {
    bar(new Pagination({ total: 0 }));
    expect(document.body.textContent).toBe('');
  });

  it('reads 0 for item numbers the server left out', () => {
    // No from or to is given here, and the total also shows the thousands separator.
    bar(new Pagination({ total: 1234, currentPage: 1, lastPage: 83 }));
    expect(screen.getByRole('navigation').querySelector('[data-part="summary"]')!.textContent).toBe('عرض 0–0 من 1,234');
  });

  it('lists a window of pages on a wide screen, with the previous button inert on page 1', () => {
    const onPage = bar(new Pagination({ total: 160, currentPage: 1, lastPage: 8, from: 1, to: 20 }));
    expect(pageLabels()).toEqual(['الصفحة السابقة', 'الصفحة 1', 'الصفحة 2', 'الصفحة 3', 'الصفحة 4', '…', 'الصفحة 8', 'الصفحة التالية']);
    const previous = screen.getByRole('button', { name: 'الصفحة السابقة' }) as HTMLButtonElement;
    expect(previous.disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'الصفحة 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'الصفحة 4' }));
    fireEvent.click(screen.getByRole('button', { name: 'الصفحة التالية' }));
    // Page 1 is the current page, so its click calls nothing. The bar isn't rendered again after
    // page 4 was asked for, so next still counts from page 1 and gives 2.
    expect(onPage.mock.calls).toEqual([[4], [2]]);
  });

  it('shows the position as text on a phone', () => {
    // The window is shared by the tests, so the width is put back even when an assertion throws.
    const width = window.innerWidth;
    window.innerWidth = 390;
    try {
      const onPage = bar(new Pagination({ total: 160, currentPage: 8, lastPage: 8, from: 141, to: 160 }));
      expect(pageLabels()).toEqual(['الصفحة السابقة', '8 / 8', 'الصفحة التالية']);
      expect((screen.getByRole('button', { name: 'الصفحة التالية' }) as HTMLButtonElement).disabled).toBe(true);
      fireEvent.click(screen.getByRole('button', { name: 'الصفحة السابقة' }));
      expect(onPage).toHaveBeenCalledWith(7);
    } finally {
      window.innerWidth = width;
    }
  });
});
