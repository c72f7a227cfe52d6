import { describe, expect, it } from 'vitest';
import { TeacherRole } from '../session/teacher_role';
import { roleQuickActions, type QuickActionRunners } from './role_quick_actions';

const runners: QuickActionRunners = { go: () => {}, push: () => {}, attendance: () => {}, withRoster: () => {} };

describe('roleQuickActions', () => {
  it("draws the examiner's queue with the right-to-left list glyph, numbers at the start", () => {
    const actions = roleQuickActions(TeacherRole.examiner, { canOpen: () => true }, runners);
    const queue = actions.find((action) => action.label === 'الطابور');
    expect(queue?.icon.name).toBe('format_list_numbered_rtl_rounded');
    // The glyph is drawn for right to left already; mirroring it again would turn its numbers.
    expect(queue?.icon.bidi).toBe(false);
  });
});
