/*
 * Exercises the shared form, filter, period, chart and stars widgets with a mix of local sample
 * data and live calls made through one ApiClient. The page builds that client once and hands it to
 * the sections that talk to the server; the fields, period and chart sections run without it.
 * Signing in stores a token in pageToken, which the client's interceptor reads back through a
 * getter, and passes a name and group id up to the page. That state then swaps the sign-in form
 * for a greeting, makes the group filter load from the server and mounts the stars section, whose
 * paths contain the group id.
 */
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import '../../styles/global.css';
import './forms_page.css';
import { HolderProvider, useHolder, useHolderState, usePageHolder } from '../../core/bloc/bloc_react';
import type { Option } from '../../core/bloc/option';
import { PeriodCubit, periodQuery, type PeriodData } from '../../core/bloc/period_cubit';
import { AppConfig } from '../../core/config/app_config';
import { ApiClient } from '../../core/networking/api_client';
import { ApiFailure, ApiSuccess, type ApiResult } from '../../core/networking/api_result';
import { AuthInterceptor } from '../../core/networking/auth_interceptor';
import { FetchHttpClient } from '../../core/networking/http_client';
import { Parse } from '../../core/networking/parse';
import { readAwardedStar, readPeriodStars } from '../../core/stars/period_stars';
import { AppThemeScope } from '../../core/theme/app_theme_scope';
import { ThemeContextX } from '../../core/theme/theme_context_x';
import { asJson, JsonX, type JsonMap } from '../../core/utils/json_x';
import { Validators } from '../../core/utils/validators';
import { DonutChart } from '../../core/widgets/charts/donut_chart';
import type { ChartSection } from '../../core/widgets/charts/chart_section';
import { DialogHost } from '../../core/widgets/dialog_host';
import { AppSnackbarHost } from '../../design/snackbar/app_snackbar_host';
import { ChoiceRow } from '../../core/widgets/filters/choice_row';
import { FilterBar } from '../../core/widgets/filters/filter_bar';
import { FilterToggle } from '../../core/widgets/filters/filter_toggle';
import { OptionsLoader } from '../../core/widgets/filters/options_loader';
import { AppDropdown } from '../../core/widgets/form/app_dropdown';
import { AppForm } from '../../core/widgets/form/app_form';
import { FormChips } from '../../core/widgets/form/form_chips';
import { FormColumn } from '../../core/widgets/form/form_column';
import { FormDate } from '../../core/widgets/form/form_date';
import { FormDialog } from '../../core/widgets/form/form_dialog';
import { FormMultiSelect } from '../../core/widgets/form/form_multi_select';
import { FormPassword } from '../../core/widgets/form/form_password';
import { FormRow } from '../../core/widgets/form/form_row';
import { FormSelect } from '../../core/widgets/form/form_select';
import { FormText } from '../../core/widgets/form/form_text';
import { instituteTimeOfDay } from '../../core/widgets/form/institute_clock';
import { ServerClock } from '../../core/network/server_clock';
import { pickHhmm } from '../../core/widgets/form/pick_hhmm';
import { PeriodPicker } from '../../core/widgets/period_picker/period_picker';
import { StarsPanel } from '../../core/widgets/stars/stars_panel';
import { AppButton } from '../../design/buttons/app_button';
import { AppButtonVariant } from '../../design/buttons/app_button_variant';
import { AppIconButton } from '../../design/buttons/app_icon_button';
import { dark_mode_rounded, key_rounded, light_mode_rounded, warning_rounded } from '../../design/icons/icons';
import { AppTone } from '../../design/tokens/app_tone';
import { Brightness } from '../../design/tokens/brightness';

// Held in memory only, for this page's calls to the stand-in.
let pageToken: string | null = null;

/**
 * The client is built before anyone has signed in, so nothing about the session is fixed here. The
 * interceptor gets an object that looks the token up in pageToken, which lets the same client
 * serve calls made before and after sign-in.
 */
function makeApi(): ApiClient {
  return new ApiClient(
    new FetchHttpClient({
      baseUrl: AppConfig.baseUrl,
      headers: { accept: 'application/json' },
      interceptors: [
        new AuthInterceptor({
          // This has to stay a getter. A plain property would copy pageToken while it is still
          // null, and the token stored at sign-in would not reach later requests.
          get token() {
            return pageToken;
          },
          // Does nothing, so a call from the interceptor leaves both pageToken and the page's
          // signed-in state as they were.
          notify() {},
        }),
      ],
    }),
  );
}

/**
 * What a sign-in hands up to the page. groupId is the first id in the teacher's group list, or 0
 * when that list is empty.
 */
interface SignedIn {
  readonly name: string;
  readonly groupId: number;
}

/**
 * The id is used three ways: as a data attribute, as the heading's element id and as the label
 * reference that ties the section to its heading. With id fields, the heading becomes
 * forms-fields. Ids must differ between sections, or two headings would share one element id.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  const { text } = ThemeContextX.use();
  return (
    <section className="forms-section" data-forms-section={id} aria-labelledby={`forms-${id}`}>
      <h2 id={`forms-${id}`} style={{ ...text.titleLarge, margin: 0 }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * The values run from 101 to 103. The form below starts with group_id 999, which is none of them,
 * so the select begins with a value it has no option for.
 */
const circleOptions: readonly Option<number>[] = [
  { label: 'حلقة الفاروق', value: 101 },
  { label: 'حلقة الصدّيق', value: 102 },
  { label: 'حلقة خديجة', value: 103 },
];
/**
 * The chips hold an array of these string values, and the validator on that field accepts only a
 * non-empty array. The form's initial value for days is a bare string, so it would not pass that
 * check as it stands.
 */
const dayOptions: readonly Option<string>[] = [
  { label: 'السبت', value: 'sat' },
  { label: 'الأحد', value: 'sun' },
  { label: 'الاثنين', value: 'mon' },
  { label: 'الثلاثاء', value: 'tue' },
];
/**
 * Ids come from the position in the name list: the first name gets 1001 and the eighth 1008.
 * Inserting or reordering names therefore changes which id belongs to whom.
 */
const studentOptions: readonly Option<number>[] = ['أحمد', 'بلال', 'حمزة', 'خالد', 'زيد', 'سعد', 'عمر', 'مصعب'].map((name, i) => ({
  label: `${name} المحمد`,
  value: 1001 + i,
}));

/**
 * Saving here stays in the browser: the action wraps the form's apiBody in a success result
 * without sending a request, and onSuccess prints that body as JSON. This shows the exact keys and
 * values the form would hand to an API call, including how the dotted name student.name comes out.
 */
function FieldsSection() {
  // An empty string keeps the output block hidden. Once a save succeeds, the JSON text is
  // non-empty and the block appears.
  const [body, setBody] = useState<string>('');
  // The starting time has no leading zeros, so the picker is opened with an unpadded value, and
  // the page shows it unchanged until a time is picked. A null result from the picker is ignored,
  // which keeps the previous time.
  const [time, setTime] = useState<string | null>('7:5');
  const clock = useHolder(ServerClock);
  // Taken from ServerClock, as is the time handed to the picker, so both fields follow the same
  // clock. The date field's bounds are today minus seven days and today: on the 10th they are the
  // 3rd and the 10th. They are worked out again on each render.
  const today = clock.today();
  return (
    <Section id="fields" title="حقول النموذج">
      <AppForm<JsonMap>
        initial={{ group_id: 999, days: 'not a list' }}
        successMessage="حُفظ النموذج."
        action={async (form) => new ApiSuccess(form.apiBody())}
        onSuccess={(data) => setBody(JSON.stringify(data, null, 1))}
        builder={(submitting, submit) => (
          <FormColumn>
            <FormText name="student.name" label="اسم الطالب" hint="الاسم الثلاثي" required validator={Validators.required('أدخل اسم الطالب.')} />
            <FormRow>
              <FormText name="pages" label="عدد الصفحات" integer />
              <FormText name="score" label="الدرجة" decimal help="من 0 إلى 100" />
            </FormRow>
            <FormText name="notes" label="ملاحظات" maxLines={4} minLines={2} maxLength={200} />
            <FormPassword name="secret" label="رمز الدخول" />
            <FormSelect<number>
              name="group_id"
              label="الحلقة"
              options={circleOptions}
              validator={(v) => (v === null || v === undefined ? 'اختر الحلقة.' : null)}
            />
            <FormChips<string>
              name="days"
              label="أيام الحضور"
              options={dayOptions}
              required
              validator={(v) => (Array.isArray(v) && v.length > 0 ? null : 'اختر يوماً واحداً على الأقل.')}
            />
            <FormChips<string>
              name="shift"
              label="الفترة"
              options={[
                { label: 'صباحية', value: 'am' },
                { label: 'مسائية', value: 'pm' },
              ]}
              single
            />
            <FormDate name="date" label="التاريخ" first={today.addDays(-7)} last={today} />
            <FormMultiSelect<number> name="student_ids" label="الطلاب" options={studentOptions} placeholder="اختر الطلاب" />
            <AppButton label="حفظ" busy={submitting} onPress={() => void submit()} />
          </FormColumn>
        )}
      />
      {body && (
        <pre className="forms-output" dir="ltr" data-forms="body">
          {body}
        </pre>
      )}
      <div className="forms-row">
        <AppButton
          label="اختيار وقت"
          variant={AppButtonVariant.secondary}
          onPress={() => void pickHhmm(time, instituteTimeOfDay(clock)).then((t) => t !== null && setTime(t))}
        />
        <span data-forms="time" dir="ltr" style={ThemeContextX.use().mono}>
          {time ?? '—'}
        </span>
      </div>
    </Section>
  );
}

/**
 * Signs in with two calls in a fixed order, login and then the group list, and folds both replies
 * into one SignedIn. The form's result is therefore a success only when the login succeeded and
 * the group list could be read too.
 */
function SignInSection({ api, onSignedIn }: { api: ApiClient; onSignedIn: (who: SignedIn) => void }) {
  return (
    <Section id="sign-in" title="الدخول إلى الخادم التجريبي">
      <AppForm<SignedIn>
        action={async (form) => {
          // The phone key carries whatever was typed in the first field, whose label accepts a
          // mobile number or a membership code. The device name and app are constants, the same
          // for each attempt.
          const login = await api.post('/auth/login', (data) => asJson(data), {
            phone: form.values.phone,
            password: form.text('password').text,
            device_name: 'تطبيق المدرّس (أندرويد)',
            app: 'teacher_app',
          });
          // The failure is wrapped anew because the login result carries a different data type
          // from SignedIn. Returning here also narrows login to a success, which is what makes
          // login.data readable below, and leaves pageToken untouched after a failed attempt.
          if (!(login instanceof ApiSuccess)) return new ApiFailure<SignedIn>(login.failure);
          // Must happen before the group request: the interceptor takes the token from pageToken,
          // so setting it later would send that request without the new one.
          pageToken = JsonX.str(login.data, 'token');
          // The parser runs per list item and keeps just the id, so the result holds plain
          // numbers.
          const groups = await api.getList('/teacher/my-groups', (g) => JsonX.intv(g, 'id'));
          // The name sits inside the user object of the login reply, while the token is at its top
          // level.
          const name = JsonX.str(JsonX.obj(login.data, 'user'), 'name');
          // Ids 12 and 15 give groupId 12; an empty list gives 0, and the result is still a
          // SignedIn object.
          return groups.map((ids) => ({ name, groupId: ids[0] ?? 0 }));
        }}
        onSuccess={onSignedIn}
        builder={(submitting, submit) => (
          <FormColumn>
            <FormText
              name="phone"
              label="رقم الموبايل أو رمز العضوية"
              ltr
              required
              validator={Validators.required('أدخل رقم الموبايل أو رمز العضوية.')}
            />
            <FormPassword name="password" label="كلمة السر" validator={Validators.required('أدخل كلمة السر.')} onSubmit={() => void submit()} />
            <AppButton label="دخول" busy={submitting} onPress={() => void submit()} />
          </FormColumn>
        )}
      />
    </Section>
  );
}

/**
 * Both buttons open a FormDialog and write its outcome to the same line of text, so a later dialog
 * replaces the earlier message. The first dialog has fields and posts to the server; the second
 * has none and finishes locally.
 */
function DialogsSection({ api }: { api: ApiClient }) {
  const [outcome, setOutcome] = useState('');
  const changePassword = async () => {
    // The names read through form.text must match the name props of the three password fields
    // further down. Renaming a field means changing both places, while the keys on the left are
    // the names sent to the server.
    const done = await FormDialog.show(
      key_rounded,
      (form) =>
        api.post('/auth/change-password', Parse.none, {
          current_password: form.text('current_password').text,
          new_password: form.text('new_password').text,
          new_password_confirmation: form.text('new_password_confirmation').text,
        }),
      'تغيير كلمة السر',
      {
        subtitle: 'أدخل كلمة السر الحالية ثم الجديدة مرتين.',
        successMessage: 'غُيّرت كلمة السر.',
        fields: () => (
          <FormColumn>
            <FormPassword name="current_password" label="كلمة السر الحالية" />
            <FormPassword name="new_password" label="كلمة السر الجديدة" />
            <FormPassword name="new_password_confirmation" label="تأكيد كلمة السر" />
          </FormColumn>
        ),
      },
    );
    // A falsy result is reported as closed without saving, so this text covers a dialog that was
    // dismissed.
    setOutcome(done ? 'نجح' : 'أُغلق دون حفظ');
  };
  const confirmDelete = async () => {
    // The action ignores its form and returns a ready success whose second argument is the message
    // text. Nothing is deleted or sent; the dialog just goes through its confirm flow with the
    // danger styling and its own submit label.
    const done = await FormDialog.show(warning_rounded, async () => new ApiSuccess(null, 'حُذفت العملية من الجهاز.'), 'حذف العملية من الجهاز؟', {
      message: 'لن تُرسل هذه العملية إلى الخادم بعد حذفها.',
      danger: true,
      submitLabel: 'حذف',
    });
    setOutcome(done ? 'حُذف' : 'أُلغي');
  };
  return (
    <Section id="dialogs" title="نوافذ النماذج">
      <div className="forms-row">
        <AppButton label="تغيير كلمة السر" onPress={() => void changePassword()} />
        <AppButton label="نافذة تأكيد" variant={AppButtonVariant.danger} onPress={() => void confirmDelete()} />
      </div>
      {outcome && <p data-forms="dialog-outcome">{outcome}</p>}
    </Section>
  );
}

/**
 * The three filter values drive their own controls and nothing else on the page, so changing one
 * does not affect another. The options loader has a key that depends on signedIn: when it turns
 * from none to server, React mounts a fresh loader, which starts out with the load function that
 * asks the server. Before sign-in, load returns an empty list without a request.
 */
function FiltersSection({ api, signedIn }: { api: ApiClient; signedIn: boolean }) {
  const [mode, setMode] = useState<string>('all');
  const [unread, setUnread] = useState(false);
  // Null means no group is chosen, and the dropdown then shows its hint. The choice is kept here,
  // outside the keyed loader, so it survives the loader being remounted.
  const [group, setGroup] = useState<number | null>(null);
  return (
    <Section id="filters" title="المرشحات">
      <ChoiceRow<string>
        tone={AppTone.info}
        value={mode}
        onSelect={setMode}
        options={[
          { label: 'الكل', value: 'all' },
          { label: 'حفظ', value: 'memorization' },
          { label: 'مراجعة', value: 'review' },
        ]}
      />
      <FilterBar>
        <FilterToggle value={unread} onChange={setUnread} />
        <OptionsLoader<number>
          key={signedIn ? 'server' : 'none'}
          load={async () =>
            signedIn
              ? api.getList('/teacher/my-groups', (g) => ({ label: JsonX.str(g, 'name'), value: JsonX.intv(g, 'id') }))
              : new ApiSuccess<readonly Option<number>[]>([])
          }
          builder={(options, loading) => (
            <AppDropdown<number> label="الحلقة" items={options} value={group} onChange={setGroup} hint={loading ? 'جارٍ التحميل…' : 'كل الحلقات'} />
          )}
        />
      </FilterBar>
    </Section>
  );
}

/**
 * Plays the part of the server for the period section: it answers after 300 ms with the requested
 * period and the query built from it. The delay leaves time for a waiting state to be seen.
 */
function periodReply(period: string): Promise<ApiResult<PeriodData>> {
  return new Promise((resolve) => setTimeout(() => resolve(new ApiSuccess({ period, query: periodQuery(period) })), 300));
}

/**
 * One PeriodCubit links the picker and the printed output. PeriodPicker gets no props; the
 * provider registers the cubit under its class so the picker can look it up, and the output below
 * reads the state of that same cubit.
 */
function PeriodSection() {
  const clock = useHolder(ServerClock);
  // today is passed as a function, so the cubit asks the clock when it needs the date rather than
  // keeping the day on which it was created.
  const cubit = usePageHolder(() => new PeriodCubit(periodReply, { period: 'week', today: () => clock.today() }));
  // While the slice has no data, the output falls back to an object with just the selected period,
  // such as week.
  const state = useHolderState(cubit);
  return (
    <Section id="period" title="الفترة">
      <HolderProvider holders={[[PeriodCubit, cubit]]}>
        <PeriodPicker />
      </HolderProvider>
      <pre className="forms-output" dir="ltr" data-forms="period">
        {JSON.stringify(state.slice.data ?? { period: state.period })}
      </pre>
    </Section>
  );
}

/**
 * Both sets keep the same five labels and tones in the same order, so switching changes the
 * numbers alone. The second set ends with a zero section. The display text is written by hand and
 * has to be kept equal to value.
 */
const gradeSets: ReadonlyArray<readonly ChartSection[]> = [
  [
    { label: 'ممتاز', display: '12', tone: AppTone.success, value: 12 },
    { label: 'جيد جداً', display: '8', tone: AppTone.info, value: 8 },
    { label: 'جيد', display: '5', tone: AppTone.gold, value: 5 },
    { label: 'مقبول مع ملاحظات كثيرة على التجويد والحفظ', display: '2', tone: AppTone.warning, value: 2 },
    { label: 'راسب', display: '1', tone: AppTone.danger, value: 1 },
  ],
  [
    { label: 'ممتاز', display: '4', tone: AppTone.success, value: 4 },
    { label: 'جيد جداً', display: '10', tone: AppTone.info, value: 10 },
    { label: 'جيد', display: '9', tone: AppTone.gold, value: 9 },
    { label: 'مقبول مع ملاحظات كثيرة على التجويد والحفظ', display: '3', tone: AppTone.warning, value: 3 },
    { label: 'راسب', display: '0', tone: AppTone.danger, value: 0 },
  ],
];

/**
 * The second chart is given a single section of value 0, which covers the case of a total of zero.
 */
function ChartSectionView() {
  // An index into gradeSets. The button flips it with 1 - s, going 0, 1, 0; a third set would need
  // a different step.
  const [set, setSet] = useState(0);
  const sections = gradeSets[set]!;
  // Summed from value, not from display: 28 for the first set and 26 for the second. The result is
  // the number in the middle of the chart.
  const total = sections.reduce((sum, s) => sum + s.value, 0);
  return (
    <Section id="chart" title="مخطط التوزيع">
      <DonutChart sections={sections} centerValue={String(total)} centerCaption="اختباراً" />
      <div className="forms-row">
        <AppButton label="بيانات أخرى" variant={AppButtonVariant.secondary} onPress={() => setSet((s) => 1 - s)} />
      </div>
      <DonutChart sections={[{ label: 'لا شيء', display: '0', tone: AppTone.neutral, value: 0 }]} />
    </Section>
  );
}

/**
 * Supplies the stars panel with its server calls. Approving posts to the same path the history is
 * read from, and deleting appends the star's id to it. History asks for page 1 with 50 entries and
 * unwraps the items, so the panel gets a plain list without paging details.
 */
function StarsSection({ api, who }: { api: ApiClient; who: SignedIn }) {
  // For group 12 this gives /groups/12, and suggestions are then read from
  // /groups/12/stars/suggestions. The section is mounted after sign-in, so a SignedIn value is
  // present.
  const base = `/groups/${who.groupId}`;
  return (
    <Section id="stars" title="نجوم الحلقة">
      <StarsPanel
        loadPeriod={(period) => api.get(`${base}/stars/suggestions`, Parse.object(readPeriodStars), periodQuery(period))}
        loadHistory={async () => (await api.getPaged(`${base}/stars`, readAwardedStar, { page: 1, per_page: 50 })).map((page) => page.items)}
        approve={(period, ids) => api.post(`${base}/stars`, Parse.none, { period, student_ids: ids })}
        deleteStar={(id) => api.delete(`${base}/stars/${id}`)}
        approveMessage="يصل وليّ أمر كل طالب معتمد إشعار تهنئة."
        students={() => api.getList(`${base}/students`, (s) => ({ label: JsonX.str(s, 'full_name'), value: JsonX.intv(s, 'id') }))}
      />
    </Section>
  );
}

/**
 * Falls back to light where matchMedia does not exist. The preference is read once per call and no
 * listener is attached, so a later change of the system theme does not move the page.
 */
function systemBrightness(): Brightness {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches ? Brightness.dark : Brightness.light;
}

/** The form views, filters, period picker, chart and stars panel on one page: a tool for looking, not a page of the app. */
export function FormsPage() {
  // The function itself is passed, not its result, so React calls it for the first render and the
  // header button decides from then on.
  const [brightness, setBrightness] = useState<Brightness>(systemBrightness);
  // Null until sign-in succeeds. The value gates the greeting, the source of the group filter's
  // options and the stars section.
  const [who, setWho] = useState<SignedIn | null>(null);
  // Created once per mount, so the sections receive the same client on each render.
  const api = useMemo(() => makeApi(), []);
  const dark = brightness === Brightness.dark;
  // Development pages stand outside the app frame: this page brings its own dialog
  // and snack-bar hosts unless a dialog host stands around it.
  const ref = useRef<HTMLDivElement>(null);
  // Starts false, so the first render contains no hosts; the layout effect below settles the value
  // before the browser paints.
  const [ownDialogs, setOwnDialogs] = useState(false);
  // The search for a surrounding dialog needs the mounted element, so it cannot run during render.
  // closest walks up the ancestors: a match leaves the hosts out, no match adds both. The empty
  // dependency list means this is decided once, at mount.
  useLayoutEffect(() => {
    setOwnDialogs(!ref.current?.closest('[data-part="dialog-backdrop-content"]'));
  }, []);
  const { text } = ThemeContextX.use();
  return (
    <AppThemeScope brightness={brightness} target="local" style={{ minHeight: '100dvh' }}>
      <div ref={ref} className="forms-page">
        <header className="forms-page__header">
          <h1 style={{ ...text.headlineMedium, margin: 0 }}>النماذج والمرشحات</h1>
          <AppIconButton
            icon={dark ? light_mode_rounded : dark_mode_rounded}
            tooltip={dark ? 'السمة الفاتحة' : 'السمة الداكنة'}
            onPress={() => setBrightness(dark ? Brightness.light : Brightness.dark)}
          />
        </header>
        <FieldsSection />
        {who ? <p data-forms="signed-in">{`دخلت باسم ${who.name}`}</p> : <SignInSection api={api} onSignedIn={setWho} />}
        <DialogsSection api={api} />
        <FiltersSection api={api} signedIn={who !== null} />
        <PeriodSection />
        <ChartSectionView />
        {who && <StarsSection api={api} who={who} />}
      </div>
      {ownDialogs && <DialogHost />}
      {ownDialogs && <AppSnackbarHost />}
    </AppThemeScope>
  );
}
