import { describe, expect, it } from 'vitest';
import { Routes } from '../../../../core/router/routes';
import { reportFixedValues } from '../report_location';
import { ReportDef } from './report_def';
import { ReportKind } from './report_kind';

const def = (params: unknown) => ReportDef.fromJson({ key: 'k', title: 't', params });

describe('ReportDef', () => {
  it.each([
    [['month', 'period'], 'period', false],
    [['period', 'student_id'], 'single', false],
    [['exam_id'], 'single', false],
    [['month'], 'monthly', true],
    [['period', 'extra'], 'period', false],
    ['not a list', 'period', false],
  ])('params %j are of kind %s', (params, kind, monthly) => {
    const report = def(params);
    expect(report.kind.name).toBe(kind);
    expect(report.isMonthly).toBe(monthly);
  });

  it('reads a missing description as none', () => {
    expect([ReportDef.fromJson({ key: 'a', description: '' }).description, ReportDef.fromJson({}).key]).toEqual([null, '']);
  });
});

describe('ReportKind.labelFor', () => {
  it.each([
    [[['student_id'], ['exam_id']], 'طالب أو اختبار'],
    [[['student_id', 'period']], 'طالب محدد'],
    [[['exam_id']], 'اختبار محدد'],
  ])('a single group of %j', (groups, title) => {
    expect(ReportKind.labelFor(ReportKind.single, groups.map(def)).title).toBe(title);
  });

  it('the other kinds keep their own heading', () => {
    expect(ReportKind.labelFor(ReportKind.monthly, [def(['month'])])).toEqual({ title: 'المحصلات الشهرية', subtitle: 'شهر كامل باختيار الشهر' });
  });
});

describe('report locations', () => {
  it.each([
    ['student_id=12&month=2026-03&x=1', { student_id: 12, month: '2026-03' }],
    ['student_id=abc&month=2026-3', {}],
    ['exam_id=7', { exam_id: 7 }],
    ['exam_id=7.5&student_id=-1', {}],
  ])('keeps only fixed values in their form: %s', (query, fixed) => {
    expect(reportFixedValues(new URLSearchParams(query))).toEqual(fixed);
  });

  it('opens a key with and without fixed values', () => {
    expect(Routes.report('circle-student')).toBe('/reports/view/circle-student');
    expect(Routes.report('circle-student', { fixed: { student_id: 1001 } })).toBe('/reports/view/circle-student?student_id=1001');
  });
});
