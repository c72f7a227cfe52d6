/*
 * Serves the hadith star endpoints by putting one guard in front of the shared star replies. The
 * guard stops a caller who has no session or lacks the hadith_teacher role, then hands the reply a
 * scope carrying the tenant, its students and the suggested reasons. Deletion passes one extra
 * flag through the same guard.
 */
import { fail, type Reply } from '../reply';
import type { RouteContext, Router, Session } from '../router';
import { requireRole } from '../school';
import { approveReply, deleteReply, historyReply, suggestionsReply, type StarScope } from '../stars';

const reasons = ['سمّع أحاديث الفترة كلها دون خطأ.', 'أكثر طلاب المعهد تسميعاً للأحاديث خلال الفترة.', 'حضر جلسات الحديث كلها، وأتقن شرح ما حفظ.'];

type ScopedHandler = (ctx: RouteContext & { session: Session }, scope: StarScope) => Reply;

/** All students of the institute compete for the hadith star. */
function institute(handler: ScopedHandler) {
  return (ctx: RouteContext): Reply => {
    const session = ctx.session;
    if (!session) return fail(401, 'UNAUTHENTICATED', 'Unauthenticated.');
    const refused = requireRole(session, 'hadith_teacher');
    if (refused) return refused;
    // The world keeps students of several tenants in one list, so this filter is what confines the
    // scope to the caller's institute.
    const students = ctx.state.world.students.filter((s) => s.tenantId === session.tenant.id);
    return handler({ ...ctx, session }, { kind: 'hadith', tenantId: session.tenant.id, students, reasons });
  };
}

export function registerHadithStarsRoutes(router: Router): void {
  router
    .get('/hadith/stars/suggestions', institute(suggestionsReply))
    .get('/hadith/stars', institute(historyReply))
    .post('/hadith/stars', institute(approveReply))
    // A hadith teacher cancels only the stars he chose himself.
    .delete(
      '/hadith/stars/{starId}',
      institute((ctx, scope) => deleteReply(ctx, scope, true)),
    );
}
