/*
 * Checks which buttons the exam details dialog offers at phone width and in what order they read.
 * Each case narrows the window, renders a host, opens the details for one exam status and compares
 * the texts of the action row with the expected list.
 */
import type { ExaminerPageServices } from '../screens/examiner_page_services';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { DialogHost } from '../../../../core/widgets/dialog_host';
import { dialogStack } from '../../../../core/widgets/dialog_stack';
import { ExamItem } from '../../../circle/domain/models/exam_item';
import { ExaminerActions } from './examiner_actions';

afterEach(() => {
  // The stack lives outside the React tree, so it is emptied here and not left to the unmount; act
  // flushes the host's update first.
  act(() => dialogStack.clear());
  cleanup();
});

function resizeTo(width: number) {
  act(() => {
    // Setting the width fires no event by itself, so resize is dispatched by hand; configurable
    // lets a later call redefine the property.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    window.dispatchEvent(new Event('resize'));
  });
}

/**
 * Both flags stay true, so the status alone decides the difference between the rows.
 */
const exam = (status: string) =>
  ExamItem.fromJson({ id: 5, student_id: 1001, student_name: 'أحمد الحلبي', status, score: 84, grade: 'جيد جداً', can_edit: true, can_delete: true });

/** The dialog's buttons as they read, row after row, each right to left. */
const buttonsOf = () =>
  within(screen.getByRole('dialog').querySelector('[data-part="actions"]') as HTMLElement)
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('ExaminerActions.details', () => {
  it.each([
    ['a recorded exam', 'completed', ['طباعة', 'تعديل النتيجة', 'حذف', 'إغلاق']],
    ['a waiting nomination', 'waiting', ['تعديل', 'حذف', 'إغلاق']],
  ])('offers the actions of %s in their order on a phone', async (_case, status, expected) => {
    resizeTo(390);
    render(
      <DialogHost>
        <p>الطابور</p>
      </DialogHost>,
    );
    await act(async () => {
      // The promise is dropped because the buttons are read while the dialog is open.
      void ExaminerActions.details({} as ExaminerPageServices, {} as AppNavigator, exam(status), () => undefined);
      await Promise.resolve();
    });
    await screen.findByText('حذف');
    expect(buttonsOf()).toEqual(expected);
  });
});
