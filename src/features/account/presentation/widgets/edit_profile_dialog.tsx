/*
 * Opens a form dialog filled with the current name and e-mail, and sends the edited values through
 * the `update` callback. The values pass through profileUpdateBody on the way, which trims them
 * and turns a blank e-mail into null.
 */
import type { ApiResult, ApiSuccess } from '../../../../core/networking/api_result';
import { Validators } from '../../../../core/utils/validators';
import { FormColumn } from '../../../../core/widgets/form/form_column';
import { FormDialog } from '../../../../core/widgets/form/form_dialog';
import { FormText } from '../../../../core/widgets/form/form_text';
import { InlineAlert } from '../../../../core/widgets/inline_alert';
import { info_rounded, person_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import { profileUpdateBody, type Profile } from '../../domain/models/profile';

/**
 * The form has to stop an empty name, because profileUpdateBody would not: it sends a blank one as
 * an empty string.
 */
const requireName = Validators.required('اكتب اسمك.');

/** Edits the name and e-mail; completes with the success, or null when cancelled. */
export function showEditProfile(
  profile: Profile,
  update: (body: ReturnType<typeof profileUpdateBody>) => Promise<ApiResult<void>>,
): Promise<ApiSuccess<void> | null> {
  // A missing e-mail starts as an empty string for the text field and goes back as null if left
  // blank, so saving an untouched form does not invent an address.
  return FormDialog.show<void>(
    person_rounded,
    (form) => update(profileUpdateBody({ name: form.values.name, email: form.values.email })),
    'تعديل بياناتي',
    {
      initial: { name: profile.name, email: profile.email ?? '' },
      // The field names must match the keys in `initial` and those read from form.values; a
      // renamed field would open empty and be sent as blank.
      fields: () => (
        <FormColumn>
          <FormText name="name" label="الاسم" required validator={requireName} autofill="name" />
          <FormText name="email" label="البريد الإلكتروني (اختياري)" ltr validator={Validators.email} autofill="email" />
          <InlineAlert tone={AppTone.info} icon={info_rounded} message="رقم الهاتف هو اسم الدخول، وتغييره من إدارة المعهد." />
        </FormColumn>
      ),
    },
  );
}
