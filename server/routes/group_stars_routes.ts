import { fail, type Reply } from '../reply';
import type { RouteContext, Router, Session } from '../router';
import { groupForSession, isReply, studentsOf } from '../school';
import { approveReply, deleteReply, historyReply, suggestionsReply, type StarScope } from '../stars';

const reasons = [
  'حضر كل أيام الفترة، وسمّع صفحاته الجديدة بتقدير ممتاز.',
  'لم يغب هذه الفترة، وأتمّ مراجعة جزء كامل.',
  'أعلى تقديرات التسميع في الحلقة خلال الفترة.',
  'التزام بالموعد وحفظ متقن دون أخطاء.',
];

type ScopedHandler = (ctx: RouteContext & { session: Session }, scope: StarScope) => Reply;

/** Every call names its circle in the path; only that circle's students compete. */
function inGroup(handler: ScopedHandler) {
  return (ctx: RouteContext): Reply => {
    const session = ctx.session;
    if (!session) return fail(401, 'UNAUTHENTICATED', 'Unauthenticated.');
    const group = groupForSession(ctx.state.world, session, ctx.params.id);
    if (isReply(group)) return group;
    const scope: StarScope = {
      kind: 'group',
      tenantId: session.tenant.id,
      groupId: group.id,
      students: studentsOf(ctx.state.world, group.id),
      reasons,
    };
    return handler({ ...ctx, session }, scope);
  };
}

export function registerGroupStarsRoutes(router: Router): void {
  router
    .get('/groups/{id}/stars/suggestions', inGroup(suggestionsReply))
    .get('/groups/{id}/stars', inGroup(historyReply))
    .post('/groups/{id}/stars', inGroup(approveReply))
    .delete(
      '/groups/{id}/stars/{starId}',
      inGroup((ctx, scope) => deleteReply(ctx, scope, false)),
    );
}
