/*
 * Tests the small pure functions behind the examiner's pages without rendering them. Models are
 * built from JSON or by constructor, passed to the function that shapes chart rows, filter choices
 * or a line of text, and the result is compared whole, so order and tone count as much as the
 * values.
 */
import { describe, expect, it } from 'vitest';
import { AppTone } from '../../../../design/tokens/app_tone';
import { ExamItem } from '../../../circle/domain/models/exam_item';
import { NominationOptions } from '../../../circle/domain/models/nomination_options';
import { ExamStatistics } from '../../domain/models/exam_statistics';
import { TajweedNote } from '../../domain/models/tajweed_note';
import { noteByline } from '../screens/tajweed_notes_screen';
import { examChartSections } from './exam_period_charts';
import { modeChoices } from './exam_log_filters';
import { breakdownLine } from './exam_stats_section';
import { chooseMessage } from './exam_star_section';
import { examGradeTone, recitationModeTone } from './exam_tones';
import { deleteNoteMessage } from './tajweed_note_dialogs';

describe('the home charts', () => {
  // One grade and one mode have a count of zero, to show that the two charts treat zero
  // differently.
  const stats = ExamStatistics.fromJson({
    summary: { completed: 3, passed: 2, repeat: 1 },
    grades: [
      { grade: 'outstanding', label: 'تفوق', count: 2 },
      { grade: 'good', label: 'جيد', count: 0 },
      { grade: 'repeat', label: 'إعادة', count: 1 },
    ],
    by_mode: [
      { key: 'ghayb', label: 'غيباً', completed: 3 },
      { key: 'rashidi', label: 'رشيدي', completed: 0 },
    ],
  });

  it('leave grades without exams out of the grade chart, but keep modes without exams', () => {
    const sections = examChartSections(stats);
    expect(sections.results.map((s) => [s.label, s.value, s.tone])).toEqual([
      ['ناجح', 2, AppTone.success],
      ['إعادة', 1, AppTone.danger],
    ]);
    // The grade with count 0 is gone, leaving two of the three rows; the mode with 0 completed
    // below keeps its row and its gold tone.
    expect(sections.grades.map((s) => [s.label, s.tone])).toEqual([
      ['تفوق', AppTone.gold],
      ['إعادة', AppTone.danger],
    ]);
    expect(sections.modes.map((s) => [s.label, s.value, s.tone])).toEqual([
      ['غيباً', 3, AppTone.success],
      ['رشيدي', 0, AppTone.gold],
    ]);
  });

  // The key "constructor" exists on every plain object by inheritance. A bare lookup would return
  // a function in place of a tone, so the own-key check in examGradeTone must stay.
  it.each([
    ['very_excellent', AppTone.success],
    ['very_good', AppTone.info],
    ['acceptable', AppTone.warning],
    ['constructor', AppTone.neutral],
    ['', AppTone.neutral],
  ])('tones the grade %s', (grade, tone) => {
    expect(examGradeTone(grade)).toBe(tone);
  });

  it('tones an unknown mode neutral', () => {
    expect([recitationModeTone('tilawa'), recitationModeTone('toString')]).toEqual([AppTone.info, AppTone.neutral]);
  });
});

describe('the log’s mode chips', () => {
  // While loading, the list holds just its first choice; after a failure without data the built-in
  // modes follow it, so the filter stays usable offline or on error.
  it.each([
    ['loading', { data: null, isLoading: true }, ['']],
    ['failed', { data: null, isLoading: false }, ['', ...NominationOptions.builtIn.recitationModes.map((m) => m.value)]],
  ])('while %s', (_name, options, values) => {
    expect(modeChoices(options).map((o) => o.value)).toEqual(values);
  });
});

describe('the statistics and stars texts', () => {
  it('writes a breakdown row’s line', () => {
    // The two marks isolate "75%" so it keeps its left-to-right order inside the Arabic line. A
    // null average adds nothing to the text.
    expect(breakdownLine({ key: '', label: null, completed: 4, passRate: 75, averageScore: null })).toBe('4 اختبار · نجاح \u206675%\u2069');
  });

  // Names are joined with the Arabic comma, and the message starts on its own line.
  it('names every chosen student, then the guardians’ message', () => {
    const exams = [ExamItem.fromJson({ student_name: 'أحمد' }), ExamItem.fromJson({ student_name: 'عمر' })];
    expect(chooseMessage(exams)).toBe('أحمد، عمر\nيصل وليّ أمر كل طالب إشعار تهنئة.');
  });
});

describe('a tajweed note’s texts', () => {
  // Months count from zero here, so 2 is March.
  const note = (creatorName: string | null) => new TajweedNote({ id: 1, text: 'الغنة', creatorName, createdAt: new Date(2026, 2, 5, 10) });

  it('has no byline without a creator, even with a date', () => {
    expect(noteByline(note(null))).toBeNull();
    expect(noteByline(note('يوسف'))).toContain('يوسف · ');
  });

  it('quotes the note in the delete question', () => {
    expect(deleteNoteMessage(note(null))).toBe('"الغنة" تخرج من قائمة الرصد وتذهب لسلة المحذوفات. الاختبارات المرصودة تبقى بنصها القديم.');
  });
});
