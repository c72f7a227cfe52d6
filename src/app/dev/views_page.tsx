/*
 * Renders shared widgets in four tabs, mostly from fixed sample data, with one tab fed by real
 * requests. ViewsPage owns the state: it builds the services once, holds the brightness and the
 * star list, and hands them down through ViewsFrame. Signing in saves a token in the session that
 * the HTTP client was built with, and only then is the list created. That one list feeds the list
 * tab, the star count in the header and the page's refresh action. The dialog openers are plain
 * functions outside the components, so tabs, header actions and the action sheet can share them.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import '../../styles/global.css';
import { ArchiveMonthCubit } from '../../core/archive/archive_month_cubit';
import { HolderProvider, useHolderState } from '../../core/bloc/bloc_react';
import { ListCubit } from '../../core/bloc/list_cubit';
import { pullRefresh } from '../../core/bloc/pull_refresh';
import { Slice } from '../../core/bloc/slice';
import { AppConfig } from '../../core/config/app_config';
import { AppIdentity } from '../../core/config/app_identity';
import { serviceLocator } from '../../core/registry/service_locator';
import { Failure, FailureType } from '../../core/error/failure';
import { ConnectionCubit } from '../../core/network/connection_cubit';
import { ServerClock } from '../../core/network/server_clock';
import { ActiveGroupCubit } from '../../core/session/active_group_cubit';
import { ActiveRoleCubit } from '../../core/session/active_role_cubit';
import { ApiClient } from '../../core/networking/api_client';
import { ApiFailure, ApiSuccess, type ApiResult } from '../../core/networking/api_result';
import { HttpClientFactory } from '../../core/networking/http_client_factory';
import { ListQuery } from '../../core/networking/list_query';
import { Pagination } from '../../core/networking/paged';
import { CacheStore, ResponseCache } from '../../core/storage/response_cache';
import { SessionStorage } from '../../core/storage/session_storage';
import { AppThemeScope } from '../../core/theme/app_theme_scope';
import { ThemeContextX } from '../../core/theme/theme_context_x';
import { asJson, JsonX, type JsonMap } from '../../core/utils/json_x';
import { showActionSheet } from '../../core/widgets/action_sheet';
import { AnimatedCount } from '../../core/widgets/animated_count';
import { AppAvatar } from '../../core/widgets/app_avatar';
import { AppCard } from '../../core/widgets/app_card';
import { AppDialog } from '../../core/widgets/app_dialog';
import { AppPage } from '../../core/widgets/app_page';
import { AppTabs, type AppTab } from '../../core/widgets/app_tabs';
import { CardsShimmer } from '../../core/widgets/cards_shimmer';
import { DetailDialog } from '../../core/widgets/detail_dialog';
import { DetailShimmer } from '../../core/widgets/detail_shimmer';
import { DialogHost, useInsideDialogHost } from '../../core/widgets/dialog_host';
import { dialogStack } from '../../core/widgets/dialog_stack';
import { EmptyState } from '../../core/widgets/empty_state';
import { ErrorState } from '../../core/widgets/error_state';
import { HaloIcon } from '../../core/widgets/halo_icon';
import { HeaderIconButton } from '../../core/widgets/header_icon_button';
import { HeaderStat } from '../../core/widgets/header_stat';
import { IconBadge } from '../../core/widgets/icon_badge';
import { InfoGrid } from '../../core/widgets/info_grid';
import { InlineAlert } from '../../core/widgets/inline_alert';
import { LoadMoreList } from '../../core/widgets/load_more_list';
import { MonoText } from '../../core/widgets/mono_text';
import { OfflineBanner } from '../../core/widgets/offline_banner';
import { OfflineNotice } from '../../core/widgets/offline_notice';
import { PaginationBar } from '../../core/widgets/pagination_bar';
import { ResponsiveGrid } from '../../core/widgets/responsive_grid';
import { SectionCard } from '../../core/widgets/section_card';
import { showAppDialog } from '../../core/widgets/show_app_dialog';
import { SliceView } from '../../core/widgets/slice_view';
import { StatCard } from '../../core/widgets/stat_card';
import { StatsShimmer } from '../../core/widgets/stats_shimmer';
import { StatusBadge } from '../../core/widgets/status_badge';
import { StatusDot } from '../../core/widgets/status_dot';
import { TenantLogo } from '../../core/widgets/tenant_logo';
import { AppButton } from '../../design/buttons/app_button';
import { AppButtonVariant } from '../../design/buttons/app_button_variant';
import {
  add_rounded,
  check_circle_rounded,
  dark_mode_rounded,
  emoji_events_rounded,
  fact_check_rounded,
  groups_rounded,
  history_rounded,
  key_rounded,
  light_mode_rounded,
  menu_book_rounded,
  person_rounded,
  phone_iphone_rounded,
  star_rounded,
  sticky_note_2_rounded,
  verified_rounded,
  warning_rounded,
} from '../../design/icons/icons';
import { AppSnackbar } from '../../design/snackbar/app_snackbar';
import { AppSnackbarHost } from '../../design/snackbar/app_snackbar_host';
import { appTones, AppTone } from '../../design/tokens/app_tone';
import { Brightness } from '../../design/tokens/brightness';
import { MemorySecureStore } from '../../platform/secure_store';
import { platform } from '../../platform/platform';
import { PageLinksContext, type PageLinks } from '../../core/widgets/page_links';

/** A browser has no back key: tests and developers send this event instead. */
export const backKeyEvent = 'sarvan-back-key';

const starsPath = '/groups/101/stars';
const starsPerPage = 4;

/**
 * The typeof check covers environments without matchMedia, such as some test DOMs, where the
 * result is light. The query is read once per call with no listener, so a later change of the
 * system theme does not reach the page.
 */
function systemBrightness(): Brightness {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches ? Brightness.dark : Brightness.light;
}

/**
 * One row of the list, flattened from the reply: student and by are plain names, although the
 * server sends them inside nested objects.
 */
interface Star {
  readonly id: number;
  readonly student: string;
  readonly period: string;
  readonly by: string;
  readonly createdAt: string;
}

/**
 * Reads two levels deep for the names. For example {"id": 7, "student": {"full_name": "A"},
 * "period_label": "P", "selected_by": {"name": "B"}} becomes id 7, student "A", period "P" and by
 * "B".
 */
function starFromJson(json: JsonMap): Star {
  return {
    id: JsonX.intv(json, 'id'),
    student: JsonX.str(JsonX.obj(json, 'student'), 'full_name'),
    period: JsonX.str(json, 'period_label'),
    by: JsonX.str(JsonX.obj(json, 'selected_by'), 'name'),
    createdAt: JsonX.str(json, 'created_at'),
  };
}

/** The app's own stack (archive month, reply cache, connectivity gate, token) with a session held in memory. */
interface ViewsServices {
  readonly connection: ConnectionCubit;
  readonly session: SessionStorage;
  readonly api: ApiClient;
}

/**
 * Returns the instance already in the service locator, or makes one and registers it under the
 * class itself. make runs only when nothing is registered, so any setup inside it is skipped for
 * an existing instance. Opening the page a second time therefore reuses the first instance instead
 * of starting another.
 */
function registered<T>(key: { prototype: T; name: string }, make: () => T): T {
  const locator = serviceLocator();
  if (locator.isRegistered(key)) return locator.get(key);
  const made = make();
  locator.registerSingleton(key, made);
  return made;
}

/**
 * The order matters: the cache comes first because both the connection's factory and the session's
 * callback use it, and the HTTP client comes last because it takes all of them. Cache, connection
 * and archive month are shared through the locator, while the session and the API client belong to
 * this call.
 */
function makeServices(): ViewsServices {
  const p = platform();
  const cache = registered(ResponseCache, () => new ResponseCache(new CacheStore(p.files)));
  // Starting the connection and tying the cache to it happen inside the factory, so they run once,
  // when the instance is created. If the app has already registered a connection, it is used as it
  // stands and is not started again.
  const connection = registered(ConnectionCubit, () => {
    const made = new ConnectionCubit(p.network, [ConnectionCubit.serverProbe(AppConfig.baseUrl)]);
    made.start();
    cache.followConnection(made);
    return made;
  });
  const archiveMonth = registered(ArchiveMonthCubit, () => new ArchiveMonthCubit());
  // The token lives in a memory store, so it is gone after a reload and the sign-in form is needed
  // again. The callback clears the same cache instance that the HTTP client receives.
  const session = new SessionStorage(new MemorySecureStore(), () => cache.clear());
  const locator = serviceLocator();
  // The active group, the active role and the server clock are taken straight from the locator,
  // with no fallback made here. They have to be registered before this page renders.
  const http = new HttpClientFactory(AppConfig.baseUrl).create({
    session,
    connection,
    cache,
    archiveMonth,
    groups: locator.get(ActiveGroupCubit),
    roles: locator.get(ActiveRoleCubit),
    clock: locator.get(ServerClock),
  });
  return { connection, session, api: new ApiClient(http) };
}

/**
 * Resolves after the given number of milliseconds; openDetail uses it to keep its loading state
 * visible for a moment.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The title is also written to data-views-block, so a section can be selected by it from outside.
 * Changing a title changes that selector too.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  const { text } = ThemeContextX.use();
  return (
    <section data-views-block={title} style={{ display: 'flex', flexDirection: 'column', gap: 12, marginBottom: 24 }}>
      <h2 style={{ ...text.titleMedium, margin: 0 }}>{title}</h2>
      {children}
    </section>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>{children}</div>;
}

/**
 * Static samples, so nothing here loads. The tone rows map over appTones, which means a tone added
 * to that list shows up in all three rows without an edit here. The email entry has an empty value
 * on purpose of display: it exercises the grid with a copyable item that has nothing in it.
 */
function CardsTab() {
  const { text } = ThemeContextX.use();
  return (
    <>
      <Block title="البطاقات">
        <AppCard onTap={() => AppSnackbar.info('بطاقة قابلة للضغط.')}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <AppAvatar name="أحمد الخطيب" tone={AppTone.primary} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={text.titleSmall}>أحمد الخطيب</div>
              <div style={text.bodySmall}>حلقة الفاروق · 10 طلاب</div>
            </div>
            <StatusBadge label="حاضر" tone={AppTone.success} icon={check_circle_rounded} />
          </div>
        </AppCard>
        <SectionCard
          title="بيانات الطالب"
          subtitle="من سجل المعهد"
          icon={person_rounded}
          tone={AppTone.info}
          action={<AppButton label="تعديل" variant={AppButtonVariant.text} compact onPress={() => {}} />}
        >
          <InfoGrid
            minItemWidth={140}
            maxColumns={2}
            items={[
              { label: 'رمز العضو', value: 'T-1001', icon: key_rounded, mono: true, copyable: true },
              { label: 'الهاتف', value: '0933000001', icon: phone_iphone_rounded, mono: true, copyable: true },
              { label: 'الحلقة', value: 'حلقة الفاروق', icon: groups_rounded },
              { label: 'البريد', value: '', icon: sticky_note_2_rounded, mono: true, copyable: true },
            ]}
          />
        </SectionCard>
        <div data-views-grid="stats">
          <ResponsiveGrid minItemWidth={150} spacing={12} maxColumns={4}>
            <StatCard label="نسبة الحضور" value="87.5%" icon={fact_check_rounded} tone={AppTone.success} />
            <StatCard label="صفحات الحفظ" value="1,250" icon={menu_book_rounded} tone={AppTone.primary} />
            <StatCard label="النجوم" value="12" icon={star_rounded} tone={AppTone.gold} />
            <StatCard label="بلا قيمة" value="—" icon={history_rounded} tone={AppTone.neutral} />
          </ResponsiveGrid>
        </div>
      </Block>
      <Block title="الشارات">
        <Row>
          {appTones.map((tone) => (
            <IconBadge key={tone} icon={verified_rounded} tone={tone} size={40} />
          ))}
        </Row>
        <Row>
          {appTones.map((tone) => (
            <IconBadge key={tone} icon={verified_rounded} tone={tone} size={40} solid />
          ))}
        </Row>
        <Row>
          {appTones.map((tone) => (
            <StatusBadge key={tone} label={tone} tone={tone} />
          ))}
          <StatusBadge label="صغيرة" tone={AppTone.info} small />
        </Row>
        <Row>
          <StatusDot label="متصل" tone={AppTone.success} />
          <StatusDot label="بانتظار الإرسال" tone={AppTone.warning} />
          <AppAvatar name="عائشة الأحمد" size={64} tone={AppTone.gold} />
          <HaloIcon icon={emoji_events_rounded} tone={AppTone.gold} />
        </Row>
        <Row>
          <MonoText text="2026-12-21 08:30" />
          <AnimatedCount value="3,204 صفحة" style={text.headlineSmall} />
        </Row>
      </Block>
      <Block title="التنبيهات">
        <InlineAlert message="حُفظ على جهازك، ويُرسل وحده فور عودة الاتصال." tone={AppTone.success} />
        <InlineAlert message="التصحيح بعد المهلة من إدارة المعهد." tone={AppTone.warning} />
        <InlineAlert
          message="تعذّر الاتصال بالخادم."
          tone={AppTone.danger}
          action={<AppButton label="إعادة" variant={AppButtonVariant.text} compact onPress={() => {}} />}
        />
        <InlineAlert message="السجلات تعرض الشهر الحالي." tone={AppTone.info} />
      </Block>
    </>
  );
}

/**
 * Lays the loading, refreshing, failed and empty states side by side without any request. The
 * failures are built by hand, one for each of three failure types, so each look can be checked
 * without making a server fail.
 */
function StatesTab() {
  const names = ['أحمد', 'خالد', 'يوسف'];
  // The success step has to come before the loading step: it puts the three names into the slice,
  // and the loading step then marks that filled slice as loading. Going from empty straight to
  // loading would show a first load instead. The cast gives the shared empty slice the item type
  // used here.
  const refreshing = (Slice.empty as Slice<string[]>).toSuccess(names).toLoading();
  // Builds the content from the slice's items; with the sample names it prints all three in one
  // card, joined by the Arabic comma.
  const list = (items: string[]) => (
    <AppCard>
      <div>{items.join('، ')}</div>
    </AppCard>
  );
  return (
    <>
      <OfflineNotice message="أنت غير متصل: التعديل يحتاج اتصالاً." />
      <Block title="تحميل أول مرة">
        <CardsShimmer count={2} height={72} />
        <StatsShimmer count={4} />
        <DetailShimmer sections={1} />
      </Block>
      <Block title="تحديث فوق البيانات">
        <SliceView slice={refreshing} placeholder={null} builder={list} onRetry={() => {}} />
      </Block>
      <Block title="الأخطاء">
        <ErrorState failure={new Failure(FailureType.server, 'حدث خطأ في الخادم. حاول لاحقاً.')} onRetry={() => AppSnackbar.info('إعادة المحاولة.')} />
        <ErrorState failure={new Failure(FailureType.notFound, 'لم يُعثر على العنصر المطلوب.')} onRetry={() => {}} />
        <ErrorState failure={new Failure(FailureType.network, 'لا يوجد اتصال بالإنترنت.')} onRetry={() => AppSnackbar.info('إعادة المحاولة.')} />
      </Block>
      <Block title="لا شيء لعرضه">
        <EmptyState title="لا يوجد طلاب" message="أضف طلاباً إلى الحلقة من إدارة المعهد." icon={groups_rounded} tone={AppTone.primary} />
        <EmptyState title="لا نجوم بعد" icon={star_rounded} compact />
      </Block>
    </>
  );
}

/**
 * Shows the first actionCount labels as buttons, so the useful range is 1 to 4; a larger number
 * would still give four buttons under a title that prints the larger count. The first button is
 * secondary, the fourth is danger and those between are primary. openDialog(3), for example, gives
 * one secondary and two primary buttons.
 */
function openDialog(actionCount: number): void {
  const labels = ['إلغاء', 'حفظ', 'حفظ وإرسال', 'حذف'];
  // Each button closes the dialog with its own label, which becomes the promise's result and is
  // shown in a message. That includes the cancel button, since its label is a non-empty string
  // too. A dialog closed without a value leaves the result falsy and shows no message.
  void showAppDialog<string>((d) => (
    <AppDialog
      title={`حوار بـ ${actionCount} أزرار`}
      subtitle="يبدأ من الزر الأول"
      icon={sticky_note_2_rounded}
      tone={AppTone.primary}
      closeButton
      actions={labels.slice(0, actionCount).map((label, i) => (
        <AppButton
          key={label}
          label={label}
          variant={i === 0 ? AppButtonVariant.secondary : i === 3 ? AppButtonVariant.danger : AppButtonVariant.primary}
          onPress={() => d.close(label)}
        />
      ))}
    >
      <p style={{ margin: 0 }}>تظهر الأزرار على الهاتف صفوفاً، والأول وحده في الأسفل.</p>
    </AppDialog>
  )).then((result) => result && AppSnackbar.success(`اخترت: ${result}`));
}

/**
 * Each dialog closes through its own controller: outer for the first, inner for the second.
 * Opening the second does not close the first, so after the inner button is pressed the first
 * dialog is on top again. Mixing up the two controllers would close the wrong layer.
 */
function openNested(): void {
  void showAppDialog((outer) => (
    <AppDialog
      title="الحوار الأول"
      icon={sticky_note_2_rounded}
      tone={AppTone.info}
      actions={[
        <AppButton key="close" label="إغلاق" variant={AppButtonVariant.secondary} onPress={() => outer.close()} />,
        <AppButton
          key="more"
          label="افتح حواراً ثانياً"
          onPress={() =>
            void showAppDialog((inner) => (
              <AppDialog
                title="الحوار الثاني"
                icon={warning_rounded}
                tone={AppTone.warning}
                actions={[<AppButton key="ok" label="حسناً" onPress={() => inner.close()} />]}
              >
                <p style={{ margin: 0 }}>زر الرجوع يغلق هذا أولاً.</p>
              </AppDialog>
            ))
          }
        />,
      ]}
    >
      <p style={{ margin: 0 }}>من هنا يُفتح حوار فوق حوار.</p>
    </AppDialog>
  ));
}

/**
 * Thirty paragraphs make the body taller than a usual screen, which is what forces it to scroll.
 * The index runs from 0 to 29 and the text adds one, so the lines read 1 to 30.
 */
function openTall(): void {
  void showAppDialog((d) => (
    <AppDialog title="نص طويل" icon={menu_book_rounded} tone={AppTone.gold} actions={[<AppButton key="ok" label="تم" onPress={() => d.close()} />]}>
      {Array.from({ length: 30 }, (_, i) => (
        <p key={i} style={{ margin: '0 0 8px' }}>{`السطر ${i + 1}: يتمرر الجسم داخل الحوار، ويبقى العنوان والأزرار في مكانهما.`}</p>
      ))}
    </AppDialog>
  ));
}

/**
 * With dismissible set to false, the button calling d.close is the way out that this dialog itself
 * offers, so the actions list must not be left empty.
 */
function openFixed(): void {
  void showAppDialog(
    (d) => (
      <AppDialog
        title="لا يُغلق بالضغط خارجه"
        icon={key_rounded}
        tone={AppTone.danger}
        actions={[<AppButton key="ok" label="فهمت" onPress={() => d.close()} />]}
      >
        <p style={{ margin: 0 }}>اضغط خارج الحوار: يبقى مفتوحاً.</p>
      </AppDialog>
    ),
    { dismissible: false },
  );
}

/**
 * Shows a detail dialog backed by a simulated request. The attempts counter belongs to this one
 * call, so every opening starts from zero and, with fails set, goes through the failure again.
 */
function openDetail(fails: boolean): void {
  let attempts = 0;
  void DetailDialog.show<JsonMap>({
    title: 'تفاصيل الاختبار',
    subtitle: 'الجزء الثلاثون',
    tone: AppTone.gold,
    // Each call waits 900 ms before it answers. With fails true, the first call raises attempts to
    // 1 and returns a server failure; a second call raises it to 2 and returns the data. With
    // fails false, the first call already succeeds. The failure is returned as a value, not
    // thrown.
    fetch: async (): Promise<ApiResult<JsonMap>> => {
      await wait(900);
      attempts++;
      if (fails && attempts === 1) return new ApiFailure(new Failure(FailureType.server, 'حدث خطأ في الخادم. حاول لاحقاً.'));
      return new ApiSuccess({ student: 'أحمد الخطيب', score: '92', grade: 'ممتاز', examiner: 'يوسف الشامي' });
    },
    // Receives the map that fetch returned on success, so the keys read here have to match the
    // ones in that literal. The score is kept as a string there because it is read with JsonX.str.
    body: (item) => (
      <InfoGrid
        minItemWidth={130}
        maxColumns={2}
        items={[
          { label: 'الطالب', value: JsonX.str(item, 'student') },
          { label: 'الدرجة', value: JsonX.str(item, 'score'), mono: true },
          { label: 'التقدير', value: JsonX.str(item, 'grade') },
          { label: 'المختبِر', value: JsonX.str(item, 'examiner') },
        ]}
      />
    ),
    actions: () => [<AppButton key="edit" label="تعديل" onPress={() => AppSnackbar.info('تعديل.')} />],
  });
}

/**
 * The three entries cover different cases: one that opens another dialog, one with a subtitle and
 * no onTap, and one marked as dangerous that asks for confirmation first.
 */
function openSheet(): void {
  void showActionSheet(
    [
      { label: 'تعديل السجل', icon: sticky_note_2_rounded, onTap: () => openDialog(2) },
      { label: 'تصحيح', icon: history_rounded, subtitle: 'التصحيح بعد المهلة من إدارة المعهد' },
      {
        label: 'حذف السجل',
        icon: warning_rounded,
        danger: true,
        // The confirmation resolves to true or false through its two buttons. Only a truthy answer
        // shows the success message; false, or closing without a value, does nothing. No record is
        // touched in either case, as this is a display sample.
        onTap: () =>
          void showAppDialog<boolean>((d) => (
            <AppDialog
              title="حذف السجل؟"
              icon={warning_rounded}
              tone={AppTone.danger}
              actions={[
                <AppButton key="no" label="إلغاء" variant={AppButtonVariant.secondary} onPress={() => d.close(false)} />,
                <AppButton key="yes" label="حذف" variant={AppButtonVariant.danger} onPress={() => d.close(true)} />,
              ]}
            >
              <p style={{ margin: 0 }}>لا يمكن التراجع عن الحذف.</p>
            </AppDialog>
          )).then((yes) => yes && AppSnackbar.success('حُذف السجل.')),
      },
    ],
    'سجل الحضور',
    { subtitle: 'حلقة الفاروق · اليوم' },
  );
}

/**
 * One button for each variant of the openers above. openDialog and openDetail need an argument and
 * so are wrapped in arrow functions, while the others are passed directly.
 */
function DialogsTab() {
  return (
    <Block title="الحوارات وقوائم الإجراءات">
      <Row>
        <AppButton label="زران" variant={AppButtonVariant.secondary} onPress={() => openDialog(2)} />
        <AppButton label="ثلاثة أزرار" variant={AppButtonVariant.secondary} onPress={() => openDialog(3)} />
        <AppButton label="أربعة أزرار" variant={AppButtonVariant.secondary} onPress={() => openDialog(4)} />
        <AppButton label="حوار فوق حوار" variant={AppButtonVariant.secondary} onPress={openNested} />
        <AppButton label="نص طويل" variant={AppButtonVariant.secondary} onPress={openTall} />
        <AppButton label="لا يُغلق بالخارج" variant={AppButtonVariant.secondary} onPress={openFixed} />
        <AppButton label="تفاصيل" variant={AppButtonVariant.secondary} onPress={() => openDetail(false)} />
        <AppButton label="تفاصيل تتعثر" variant={AppButtonVariant.secondary} onPress={() => openDetail(true)} />
        <AppButton label="قائمة إجراءات" onPress={openSheet} />
      </Row>
    </Block>
  );
}

/**
 * Shown in the list tab for as long as no list exists. It keeps what is typed in its own state and
 * reports success through onSignedIn without passing the token along, because the token travels
 * through the shared session.
 */
function SignIn({ services, onSignedIn }: { services: ViewsServices; onSignedIn: () => void }) {
  const { text, scheme } = ThemeContextX.use();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // Posts the credentials with the device name and app identifier. The busy flag is lowered as
  // soon as the reply is in, before the result is examined, so the button is released after a
  // refused sign-in as well as after a successful one.
  const submit = async () => {
    setBusy(true);
    const result = await services.api.post('/auth/login', (data) => asJson(data), {
      phone,
      password,
      device_name: AppIdentity.deviceName,
      app: AppIdentity.app,
    });
    setBusy(false);
    // A refused sign-in stops here: the failure is shown, no token is saved and onSignedIn is not
    // called, so the form stays with its contents for another try.
    if (!(result instanceof ApiSuccess)) return AppSnackbar.failure(result.failure);
    // The save must finish before onSignedIn runs. That callback creates the list, whose requests
    // go through the client built on this same session; without the await, the first page could be
    // requested before the token is in place.
    await services.session.saveToken(JsonX.str(result.data, 'token'));
    onSignedIn();
  };
  // Both inputs share this style, and its colours come from the current theme scheme, so they
  // follow the brightness switch.
  const field = {
    ...text.bodyMedium,
    padding: '10px 14px',
    borderRadius: 12,
    border: `1px solid ${scheme.outline}`,
    background: scheme.surface,
  } as const;
  return (
    <SectionCard title="الدخول إلى الخادم المحلي" subtitle="لقائمة النجوم في حلقة الفاروق" icon={key_rounded} tone={AppTone.primary}>
      <form
        onSubmit={(e) => {
          // Without this the browser would carry out its own form submission and load a page,
          // which would discard the React state and the token held in memory.
          e.preventDefault();
          void submit();
        }}
        style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        <input aria-label="رقم الهاتف" dir="ltr" inputMode="tel" value={phone} onChange={(e) => setPhone(e.target.value)} style={field} />
        <input aria-label="كلمة السر" dir="ltr" type="password" value={password} onChange={(e) => setPassword(e.target.value)} style={field} />
        <AppButton label="دخول" busy={busy} onPress={() => void submit()} />
      </form>
    </SectionCard>
  );
}

/**
 * Works out its numbers locally, with no list behind it. 143 items at 15 per page need 10 pages.
 * Page 3 covers items 31 to 45; page 10 starts at 136, and the minimum cuts its end from 150 to
 * 143. lastPage is written by hand, so it has to be changed together with total or perPage.
 */
function PagerDemo() {
  const [page, setPage] = useState(3);
  const pagination = new Pagination({
    currentPage: page,
    perPage: 15,
    total: 143,
    lastPage: 10,
    from: (page - 1) * 15 + 1,
    to: Math.min(143, page * 15),
  });
  return <PaginationBar pagination={pagination} onPage={setPage} />;
}

/**
 * A null list means nobody has signed in yet, and the form takes the list's place. Once there is a
 * list, it is provided under the ListCubit key, since LoadMoreList receives no list as a prop. The
 * pager sample below is shown in both cases.
 */
function ListTab({ services, list, onSignedIn }: { services: ViewsServices; list: ListCubit<Star> | null; onSignedIn: () => void }) {
  const { text } = ThemeContextX.use();
  return (
    <>
      <Block title="قائمة بصفحات">
        {list ? (
          <HolderProvider holders={[[ListCubit, list]]}>
            <LoadMoreList<Star>
              itemHeight={72}
              gap={8}
              empty={<EmptyState title="لا نجوم بعد" icon={star_rounded} compact />}
              itemBuilder={(star) => (
                <AppCard>
                  <div data-star={star.id} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                    <AppAvatar name={star.student} tone={AppTone.gold} />
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <div style={text.titleSmall}>{star.student}</div>
                      <div style={text.bodySmall}>{`اختاره ${star.by}`}</div>
                    </div>
                    <StatusBadge label={star.period} tone={AppTone.gold} icon={star_rounded} small />
                  </div>
                </AppCard>
              )}
            />
          </HolderProvider>
        ) : (
          <SignIn services={services} onSignedIn={onSignedIn} />
        )}
      </Block>
      <Block title="ترقيم الصفحات">
        <PagerDemo />
      </Block>
    </>
  );
}

/**
 * Lays out the page header and the tabs, and keeps no state of its own. Brightness and list come
 * from ViewsPage, and changes go back through the two callbacks.
 */
function ViewsFrame({
  services,
  list,
  brightness,
  onBrightness,
  onSignedIn,
}: {
  services: ViewsServices;
  /**
   * Null until sign-in. The header count, the refresh action and the list tab all depend on it.
   */
  list: ListCubit<Star> | null;
  brightness: Brightness;
  onBrightness: () => void;
  onSignedIn: () => void;
}) {
  const dark = brightness === Brightness.dark;
  // Rebuilt on every render, so the list tab's builder closes over the current list. Caching this
  // array without list among its dependencies would leave the sign-in form showing after a
  // successful sign-in.
  const tabs: AppTab[] = [
    { label: 'البطاقات', icon: groups_rounded, builder: () => <CardsTab /> },
    { label: 'الحالات', icon: history_rounded, builder: () => <StatesTab /> },
    { label: 'الحوارات', icon: sticky_note_2_rounded, builder: () => <DialogsTab /> },
    { label: 'القائمة', icon: star_rounded, builder: () => <ListTab services={services} list={list} onSignedIn={onSignedIn} /> },
  ];
  // The refresh action is left undefined until there is a list, because there is nothing else on
  // the page to reload. The theme button shows the mode it switches to, not the current one: a
  // light icon while the page is dark.
  return (
    <AppPage
      title="المكوّنات المشتركة"
      subtitle="الصفحة والبطاقات والحوارات وحالات التحميل والقوائم"
      logo={<TenantLogo />}
      headerActions={[
        <HeaderIconButton
          key="theme"
          icon={dark ? light_mode_rounded : dark_mode_rounded}
          tooltip={dark ? 'السمة الفاتحة' : 'السمة الداكنة'}
          onTap={onBrightness}
        />,
        <HeaderIconButton key="bell" icon={emoji_events_rounded} tooltip="الإشعارات" dot onTap={() => AppSnackbar.info('لا إشعارات جديدة.')} />,
      ]}
      header={
        <div style={{ display: 'flex', gap: 16 }}>
          <HeaderStat value="10" label="طلاب" />
          {list ? <StarsStat list={list} /> : <HeaderStat value="—" label="نجوم" />}
          <HeaderStat value="87.5%" label="الحضور" />
        </div>
      }
      pageActions={[
        <AppButton key="sheet" label="قائمة إجراءات" icon={add_rounded} compact onPress={openSheet} />,
        <AppButton key="dialog" label="حوار" variant={AppButtonVariant.secondary} compact onPress={() => openDialog(2)} />,
      ]}
      onRefresh={list ? () => pullRefresh(list, () => list.refresh()) : undefined}
    >
      <AppTabs tabs={tabs} />
    </AppPage>
  );
}

/**
 * A component of its own because the hook needs a real list and hooks cannot be called
 * conditionally; the parent simply leaves it out while the list is null. It shows the total
 * reported by the pagination, not the number of rows loaded so far, and a dash until the items
 * hold data.
 */
function StarsStat({ list }: { list: ListCubit<Star> }) {
  const state = useHolderState(list);
  return <HeaderStat value={state.items.hasData ? String(state.pagination.total) : '—'} label="نجوم" />;
}

// Outside the router a banner's link is an ordinary page load.
const standaloneLinks: PageLinks = { open: (href) => window.location.assign(href) };

/**
 * The shared views on one page, against the stand-in server: a tool for
 * looking and for end-to-end tests, not a page of the app.
 */
export function ViewsPage() {
  // The function itself is passed, not its result, so React calls it for the initial state and not
  // on every render.
  const [brightness, setBrightness] = useState<Brightness>(systemBrightness);
  // Kept for the life of the page. Rebuilding the services on a later render would bring a new
  // session with an empty store, while the existing list would go on using the old client.
  const services = useMemo(() => makeServices(), []);
  // Made at sign-in, closed with the page.
  const [list, setList] = useState<ListCubit<Star> | null>(null);
  // The effect does nothing but return its cleanup. React runs that when the list is replaced and
  // when the page unmounts, each time with the list of that earlier render; the initial null is
  // skipped by the optional call.
  useEffect(() => () => void list?.close(), [list]);
  // Called after the token is saved. The list starts at page 1 with 4 rows per page, a size small
  // enough to need several pages soon: 10 stars would take 3. Storing the list in state is what
  // swaps the form for the rows.
  const signedIn = () =>
    setList(
      new ListCubit<Star>((query) => services.api.getPaged(starsPath, starFromJson, query.toParams()), {
        query: new ListQuery({ page: 1, perPage: starsPerPage }),
      }),
    );
  // The app root's dialog host serves when this page stands inside the app.
  const ownHost = !useInsideDialogHost();

  // Standing alone, the page also plays the app root: the back key, the banner, the messages.
  useEffect(() => {
    // Inside the app the root already handles the back key, and a second listener could close two
    // dialogs on one press. The check sits inside the effect because the hook itself has to run on
    // every render.
    if (!ownHost) return;
    // Closes the topmost entry of the shared dialog stack, so with nested dialogs one press
    // removes the inner one and the next press the outer one. The window event and the platform's
    // back button share this handler.
    const back = () => dialogStack.closeTop();
    window.addEventListener(backKeyEvent, back);
    const unlisten = platform().lifecycle.onBackButton(back);
    // Both registrations have to be undone. Removing the window listener works only with the same
    // function reference, which is why back is held in a constant.
    return () => {
      window.removeEventListener(backKeyEvent, back);
      unlisten();
    };
  }, [ownHost]);

  // Flips from the previous value through the updater form, so two quick presses end up back at
  // the starting brightness.
  const onBrightness = () => setBrightness((b) => (b === Brightness.dark ? Brightness.light : Brightness.dark));
  // Built once here so that the same element can be placed with or without a dialog host around
  // it.
  const frame = <ViewsFrame services={services} list={list} brightness={brightness} onBrightness={onBrightness} onSignedIn={signedIn} />;
  // The theme scope is outermost so that the frame, the banner and the messages all share the
  // chosen brightness. Standing alone adds the dialog host, the offline banner and the snackbar
  // host. The snackbar host gets a function instead of a value, so it can read the connection
  // state at the moment it needs it.
  return (
    <AppThemeScope brightness={brightness}>
      <HolderProvider holders={[[ConnectionCubit, services.connection]]}>
        <PageLinksContext.Provider value={standaloneLinks}>
          <div data-views-page="" style={{ height: '100dvh' }}>
            {ownHost ? <DialogHost>{frame}</DialogHost> : frame}
          </div>
        </PageLinksContext.Provider>
        {ownHost && <OfflineBanner />}
        {ownHost && <AppSnackbarHost connectionStatus={() => services.connection.state} />}
      </HolderProvider>
    </AppThemeScope>
  );
}
