/*
 * Models a student's place in the recitation as a frozen value: the page reached, its juz, where
 * to go on, and what that juz requires. It is built in two ways: `fromJson` takes the server's
 * figures as sent, while `fromPage` works them out on the device from a page, the curriculum and a
 * pending flag. The getters hold no state of their own and ask `QuranMap` about the recitation
 * mode and the page.
 */
import { deepEqual } from '../../../../core/utils/equality';
import { JsonX, type JsonMap } from '../../../../core/utils/json_x';
import { QuranJuz } from './quran_juz';
import { QuranMap } from './quran_map';
import { QuranRequirements } from './quran_requirements';

/**
 * Picked from the class itself, so a field's type is written once and the getters and methods stay
 * out of what the constructor asks for.
 */
type QuranPositionFields = Pick<
  QuranPosition,
  'currentPage' | 'currentJuz' | 'juzName' | 'nextPage' | 'isComplete' | 'isPending' | 'requirements' | 'recitationMode' | 'acceptsPageText'
>;

/** Where a student stands on the map of his recitation mode. */
export class QuranPosition {
  /** The last page reached; null before any position. */
  readonly currentPage: number | null;
  /**
   * In `fromPage`, null also when no juz of the curriculum holds the page, although `currentPage`
   * is then set.
   */
  readonly currentJuz: number | null;
  readonly juzName: string | null;
  /** Where the next new recitation starts. */
  readonly nextPage: number | null;
  readonly isComplete: boolean;
  /** The next recitation starts on `currentPage` itself (after a "repeat", or a position just set). */
  readonly isPending: boolean;
  readonly requirements: QuranRequirements | null;
  readonly recitationMode: string | null;
  /**
   * The page may be given as free text instead of a number from the map.
   */
  readonly acceptsPageText: boolean;

  constructor(fields: QuranPositionFields) {
    this.currentPage = fields.currentPage;
    this.currentJuz = fields.currentJuz;
    this.juzName = fields.juzName;
    this.nextPage = fields.nextPage;
    this.isComplete = fields.isComplete;
    this.isPending = fields.isPending;
    this.requirements = fields.requirements;
    this.recitationMode = fields.recitationMode;
    this.acceptsPageText = fields.acceptsPageText;
    Object.freeze(this);
  }

  /**
   * The fields are not checked against each other: `next_page` and `is_complete` stand as sent,
   * even where `fromPage` would work out something else.
   */
  static fromJson(json: JsonMap): QuranPosition {
    const currentPage = JsonX.intOrNull(json, 'current_page');
    const requirements = JsonX.objOrNull(json, 'requirements');
    const accepts = json['accepts_page_text'];
    return new QuranPosition({
      currentPage,
      currentJuz: JsonX.intOrNull(json, 'current_juz'),
      juzName: JsonX.strOrNull(json, 'juz_name'),
      nextPage: JsonX.intOrNull(json, 'next_page'),
      isComplete: JsonX.boolean(json, 'is_complete'),
      isPending: JsonX.boolean(json, 'is_pending'),
      requirements: requirements === null ? null : QuranRequirements.fromJson(requirements),
      recitationMode: JsonX.strOrNull(json, 'recitation_mode'),
      // Only a JSON truth value counts; a text "true" is not one.
      acceptsPageText: typeof accepts === 'boolean' ? accepts : currentPage === null,
    });
  }

  /** A position built on the device; its juz comes from the stored curriculum only. */
  static fromPage(page: number | null, curriculum: readonly QuranJuz[], mode: string | null, pending: boolean): QuranPosition {
    // In 'rashidi' mode a given page is dropped, so the result has no page or juz and takes text,
    // just as with a null page.
    if (page === null || mode === 'rashidi') {
      return new QuranPosition({
        currentPage: null,
        currentJuz: null,
        juzName: null,
        nextPage: null,
        isComplete: false,
        isPending: false,
        requirements: null,
        recitationMode: mode,
        acceptsPageText: true,
      });
    }
    // A curriculum without this page costs only the juz, its name and its requirements; page, next
    // page and completion do not depend on it.
    const juz = QuranJuz.holding(curriculum, page);
    return new QuranPosition({
      currentPage: page,
      currentJuz: juz?.juzNumber ?? null,
      juzName: juz?.name ?? null,
      nextPage: QuranPosition.nextAfter(page, pending),
      isComplete: page === QuranMap.endPage && !pending,
      isPending: pending,
      requirements: juz?.requirements ?? null,
      recitationMode: mode,
      acceptsPageText: false,
    });
  }

  /**
   * A pending page is heard again: 98 pending gives 98, while 98 done gives whatever
   * `QuranMap.after` puts behind it.
   */
  static nextAfter(page: number, pending: boolean): number | null {
    return pending ? page : QuranMap.after(page);
  }

  get hasMap(): boolean {
    return QuranMap.mapOf(this.recitationMode) !== null;
  }

  get mapLabel(): string {
    return QuranMap.mapLabel(this.recitationMode) ?? 'بلا خريطة';
  }

  get modeLabel(): string {
    return QuranMap.modeLabel(this.recitationMode) ?? 'غير محدد';
  }

  /**
   * A share of the map's page count, 0 before any position.
   */
  get progress(): number {
    return this.currentPage === null ? 0 : QuranMap.done(this.currentPage) / QuranMap.pageCount;
  }

  /**
   * The requirements are objects built anew on each parse, so they are compared by content, not by
   * reference.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof QuranPosition &&
      this.currentPage === other.currentPage &&
      this.currentJuz === other.currentJuz &&
      this.nextPage === other.nextPage &&
      this.isComplete === other.isComplete &&
      this.isPending === other.isPending &&
      deepEqual(this.requirements, other.requirements) &&
      this.acceptsPageText === other.acceptsPageText &&
      this.recitationMode === other.recitationMode
    );
  }
}
