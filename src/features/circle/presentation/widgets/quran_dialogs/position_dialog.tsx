/*
 * Sets a student's recitation mode and the page reached on that mode's map. The page field watches
 * the chosen mode and changes its help, or gives way to a notice, as the choice changes.
 * Submitting compares the maps again, because an empty page means two different things: keep the
 * saved position when the map changes, clear it when the map stays. Field and submit must apply
 * the same comparison, or the help would promise something else than what is sent.
 */
import { outcomeResult } from '../../../../../core/sync/outcome_result';
import type { WriteOutcome } from '../../../../../core/sync/write_outcome';
import { FormChips } from '../../../../../core/widgets/form/form_chips';
import { FormColumn } from '../../../../../core/widgets/form/form_column';
import { FormDialog } from '../../../../../core/widgets/form/form_dialog';
import { FormText } from '../../../../../core/widgets/form/form_text';
import { useFieldValue } from '../../../../../core/widgets/form/use_field_value';
import { InlineAlert } from '../../../../../core/widgets/inline_alert';
import { info_rounded } from '../../../../../design/icons/icons';
import { AppTone } from '../../../../../design/tokens/app_tone';
import { QuranMap } from '../../../domain/models/quran_map';
import type { QuranSession } from '../../../domain/models/quran_session';
import { bookmark_added_rounded } from '../quran_icons';
import type { QuranContext } from './quran_deps';
import { firstText, options, StudentLine } from './quran_dialog_fields';

/** The page field of the position dialog follows the chosen mode. */
function PositionPageField({ session }: { session: QuranSession }) {
  const chosen = firstText(useFieldValue('recitation_mode'));
  const position = session.position;
  // This mode has no map, so a notice takes the place of the page field.
  if (chosen === 'rashidi')
    return <InlineAlert message="الرشيدي بلا خريطة ولا موقع: التسميع الجديد له بالنص." tone={AppTone.info} icon={info_rounded} />;
  // Maps are compared, not modes: two modes that share a map also share the position, so moving
  // between them counts as no change. With nothing chosen it is false.
  const mapChanges = chosen !== null && QuranMap.mapOf(chosen) !== QuranMap.mapOf(position.recitationMode);
  const help = mapChanges
    ? 'لكل خريطة موقعها: اتركه فارغاً ليبقى موقعه المحفوظ بهذه الخريطة.'
    : position.currentPage !== null
      ? 'اتركه فارغاً لمسح الموقع.'
      : undefined;
  return (
    <FormText
      name="current_page"
      label={`الصفحة التي وصل إليها بـ${QuranMap.mapLabel(chosen) ?? ''}`}
      hint="25"
      integer
      help={help}
      validator={(value) => {
        // Empty text passes, since leaving the page out is a valid answer. Text with anything but
        // digits becomes NaN, which fails both comparisons, so "2.5" and "-3" are refused along
        // with 0 and 605, while 1 and 604 pass.
        const text = typeof value === 'string' ? value.trim() : '';
        if (text === '') return null;
        const page = /^\d+$/.test(text) ? Number(text) : NaN;
        return page >= 1 && page <= 604 ? null : 'رقم الصفحة من 1 إلى 604.';
      }}
    />
  );
}

/** Sets or corrects the student's recitation mode and the page reached on its map. */
export async function positionDialog(ctx: QuranContext, session: QuranSession): Promise<boolean> {
  const { deps } = ctx;
  const position = session.position;
  const name = session.studentName;
  const result = await FormDialog.show<WriteOutcome>(
    bookmark_added_rounded,
    (form) => {
      const mode = firstText(form.state.values.recitation_mode);
      const text = form.text('current_page').text.trim();
      // Null stands for an empty field here, as the validator refuses other text that is not all
      // digits.
      const page = /^\d+$/.test(text) ? Number(text) : null;
      const mapChanges = mode !== null && QuranMap.mapOf(mode) !== QuranMap.mapOf(position.recitationMode);
      // A new map with no page sends the mode with a null page and a final true, which sets it
      // apart from the call below, where null clears the position. The message then speaks of the
      // mode alone.
      if (mode !== null && mapChanges && page === null) {
        return outcomeResult(deps.source.setQuranPosition(session.studentId, null, mode, name, true), { sentMessage: 'حُدّث نوع تسميع الطالب.' });
      }
      // Reached with a page, or with an empty field on an unchanged map. Clearing page 25 without
      // changing the map sends null here.
      return outcomeResult(deps.source.setQuranPosition(session.studentId, page, mode, name), { sentMessage: 'حُدّث موقع الطالب.' });
    },
    position.currentPage === null ? 'وين واصل الطالب؟' : 'تصحيح موقع الطالب',
    {
      subtitle: 'نوع تسميعه، والصفحة التي وصل إليها بخريطته (1-604). التسميع الجديد يفتح عليها نفسها.',
      tone: AppTone.primary,
      initial: {
        recitation_mode: position.recitationMode === null ? [] : [position.recitationMode],
        ...(position.currentPage !== null ? { current_page: String(position.currentPage) } : {}),
      },
      // The page field stands in the same form as the mode chips, which lets it read their value
      // while the user chooses.
      fields: () => (
        <FormColumn>
          <StudentLine name={name} />
          <FormChips name="recitation_mode" label="نوع التسميع" options={options(session.recitationModes)} single />
          <PositionPageField session={session} />
        </FormColumn>
      ),
    },
  );
  return result !== null;
}
