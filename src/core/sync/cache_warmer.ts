import type { ApiResult } from '../networking/api_result';
import { ListQuery } from '../networking/list_query';
import { NetStatus } from '../network/net_status';
import type { PlainDate } from '../utils/plain_date';
import type { SyncConnection } from './sync_engine';

/** A teaching role by its member name. */
export type WarmRole = 'circle' | 'hadith' | 'examiner';

export interface WarmGroup {
  readonly id: number;
  readonly name: string;
}

/**
 * The circle reads the warmer makes, as the circle data source offers them: the
 * very calls the pages make, so each fills the cache entry its page reads.
 */
export interface CircleWarmSource {
  myGroups(): Promise<ApiResult<readonly WarmGroup[]>>;
  dashboard(): Promise<ApiResult<unknown>>;
  /** The circle home's statistics, for the circle the app works in. */
  homeStatistics(period: string, activeGroupId: number | null): Promise<ApiResult<unknown>>;
  groupStudents(groupId: number): Promise<ApiResult<unknown>>;
  todayAttendance(groupId: number, date: PlainDate): Promise<ApiResult<unknown>>;
  myNominations(): Promise<ApiResult<unknown>>;
  /** The exams page's list, its status filter read from the query. */
  examsList(query: ListQuery): Promise<ApiResult<unknown>>;
  tajweedLessons(query: ListQuery): Promise<ApiResult<unknown>>;
  tajweedTopics(): Promise<ApiResult<unknown>>;
  nominationOptions(): Promise<ApiResult<unknown>>;
  quranCurriculum(): Promise<ApiResult<unknown>>;
  /** The recitations log of both kinds and the curriculum, each read with the query its page sends. */
  warmQuran(): Promise<unknown>;
}

/** The examiner's reads the warmer makes, as the examiner data source offers them. */
export interface ExaminerWarmSource {
  dashboard(): Promise<ApiResult<unknown>>;
  queue(): Promise<ApiResult<unknown>>;
  tajweedNotes(): Promise<ApiResult<unknown>>;
  /** The examiner pages' first reads (statistics, log, stars), each with the query its page sends. */
  warmPages(): Promise<unknown>;
}

/** The institute's today, for the day's attendance. */
export interface WarmClock {
  today(): PlainDate;
}

/** The hadith reads the warmer makes, each built as the hadith pages build it. */
export interface HadithWarmSource {
  /** The dashboard's circles; a circle without an id has a null one. */
  dashboard(): Promise<ApiResult<{ readonly groups: readonly { readonly groupId: number | null }[] }>>;
  books(): Promise<ApiResult<readonly { readonly id: number }[]>>;
  records(query: ListQuery): Promise<ApiResult<unknown>>;
  session(groupId: number, date: PlainDate): Promise<ApiResult<unknown>>;
  hadiths(bookId: number): Promise<ApiResult<unknown>>;
}

/** Chooses the active circle from the teacher's circles. */
export interface ActiveGroupSync {
  syncGroups(groups: readonly WarmGroup[]): void;
  /** The circle chosen, once the groups are synced. */
  readonly state?: { readonly id: number } | null;
}

export interface OfflinePackRefresher {
  refresh(): Promise<boolean>;
}

export interface CacheWarmerInputs {
  readonly circle: CircleWarmSource;
  readonly hadith?: HadithWarmSource;
  readonly examiner?: ExaminerWarmSource;
  readonly connection: Pick<SyncConnection, 'state' | 'hasInterface'>;
  readonly offlinePack: OfflinePackRefresher;
  readonly activeGroup: ActiveGroupSync;
  readonly clock: WarmClock;
  readonly now?: () => number;
}

const pauseMs = 10 * 60 * 1000;

/**
 * Fills the reply cache with the reads the active role's pages make, while the
 * device is connected, so that those pages still open once it is not. The
 * replies themselves are dropped: storing them is the cache's work.
 */
export class CacheWarmer {
  readonly #circle: CircleWarmSource;
  readonly #hadith: HadithWarmSource | null;
  readonly #examiner: ExaminerWarmSource | null;
  readonly #connection: Pick<SyncConnection, 'state' | 'hasInterface'>;
  readonly #offlinePack: OfflinePackRefresher;
  readonly #activeGroup: ActiveGroupSync;
  readonly #clock: WarmClock;
  readonly #now: () => number;
  readonly #lastWarm = new Map<WarmRole, number>();
  #running: Promise<void> | null = null;
  #runningRole: WarmRole | null = null;
  /** A warm for another role asked for while one ran; the latest such request wins. */
  #next: { role: WarmRole; force: boolean } | null = null;
  #nextDone: Promise<void> | null = null;
  /** Counts resets, so a warm that ends after one records no time. */
  #generation = 0;

  constructor(inputs: CacheWarmerInputs) {
    this.#circle = inputs.circle;
    this.#hadith = inputs.hadith ?? null;
    this.#examiner = inputs.examiner ?? null;
    this.#connection = inputs.connection;
    this.#offlinePack = inputs.offlinePack;
    this.#activeGroup = inputs.activeGroup;
    this.#clock = inputs.clock;
    this.#now = inputs.now ?? Date.now;
  }

  /**
   * One warm at a time, never offline, once per ten minutes per role unless
   * forced. Never fails. A call for the running role returns at once; one for
   * another role runs when the running warm ends, so a role switched to at
   * sign-in is still warmed.
   */
  warm(role: WarmRole | null | undefined, { force = false }: { readonly force?: boolean } = {}): Promise<void> {
    if (!role) return Promise.resolve();
    const running = this.#running;
    if (running === null) return this.#due(role, force) ? this.#start(role) : Promise.resolve();
    if (role === this.#runningRole) return Promise.resolve();
    this.#next = { role, force: force || (this.#next?.role === role && this.#next.force) };
    this.#nextDone ??= running.then(() => {
      const next = this.#next;
      this.#next = null;
      this.#nextDone = null;
      return next && this.#due(next.role, next.force) ? this.#start(next.role) : undefined;
    });
    return this.#nextDone;
  }

  #due(role: WarmRole, force: boolean): boolean {
    if (!this.#connection.hasInterface || this.#connection.state === NetStatus.offline) return false;
    const last = this.#lastWarm.get(role);
    return force || last === undefined || this.#now() - last >= pauseMs;
  }

  #start(role: WarmRole): Promise<void> {
    this.#runningRole = role;
    const run = this.#run(role).finally(() => {
      this.#running = null;
      this.#runningRole = null;
    });
    this.#running = run;
    return run;
  }

  async #run(role: WarmRole): Promise<void> {
    const generation = this.#generation;
    try {
      switch (role) {
        case 'circle':
          await this.#offlinePack.refresh();
          await this.#warmCircle();
          break;
        case 'hadith':
          await this.#offlinePack.refresh();
          await this.#warmHadith();
          break;
        case 'examiner':
          await this.#warmExaminer();
          break;
      }
      if (generation === this.#generation) this.#lastWarm.set(role, this.#now());
    } catch {
      // A warm that broke records no time, so the next trigger tries again.
    }
  }

  reset(): void {
    this.#generation++;
    this.#lastWarm.clear();
    // A warm waiting for another role belonged to the session that ended.
    this.#next = null;
  }

  async #warmHadith(): Promise<void> {
    const hadith = this.#hadith;
    if (hadith === null) return;
    const today = this.#clock.today();
    const groups = (await hadith.dashboard()).dataOrNull?.groups ?? [];
    const groupIds = groups.map((group) => group.groupId).filter((id): id is number => id !== null);
    const books = (await hadith.books()).dataOrNull ?? [];
    await Promise.all([
      hadith.records(new ListQuery({ page: 1, perPage: 20 })),
      ...groupIds.map((id) => hadith.session(id, today)),
      ...books.map((book) => hadith.hadiths(book.id)),
    ]);
  }

  async #warmExaminer(): Promise<void> {
    const examiner = this.#examiner;
    if (examiner === null) return;
    // The exam forms' choices and the curriculum are the circle source's reads.
    await Promise.all([
      examiner.dashboard(),
      examiner.queue(),
      examiner.tajweedNotes(),
      examiner.warmPages(),
      this.#circle.nominationOptions(),
      this.#circle.quranCurriculum(),
    ]);
  }

  async #warmCircle(): Promise<void> {
    const circle = this.#circle;
    const [, groups] = await Promise.all([circle.dashboard(), circle.myGroups()]);
    // A failed read says nothing about the circles: the active one stays as it is.
    const list = groups.dataOrNull ?? [];
    if (groups.dataOrNull !== null) this.#activeGroup.syncGroups(list.map(({ id, name }) => ({ id, name })));
    const today = this.#clock.today();
    await Promise.all([
      ...list.flatMap((g) => [circle.groupStudents(g.id), circle.todayAttendance(g.id, today)]),
      circle.homeStatistics('week', this.#activeGroup.state?.id ?? null),
      circle.myNominations(),
      // The exams page's first page, every status, as its list first asks for it.
      circle.examsList(new ListQuery()),
      // The first page as the lessons page asks for it.
      circle.tajweedLessons(new ListQuery()),
      circle.tajweedTopics(),
      circle.nominationOptions(),
      circle.warmQuran(),
    ]);
  }
}
