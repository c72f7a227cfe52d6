/*
 * Answers the app's version check: the query must name the one accepted app and platform and carry
 * a version, which goes with the release held in state and the request's own origin into
 * versionData.
 */
import { versionData } from '../app_release';
import { ok, type Reply } from '../reply';
import type { RouteContext, Router } from '../router';
import { Validator } from '../validation';

/** The server builds the package's address on the host the app called. */
function originOf(ctx: RouteContext): string {
  const host = typeof ctx.headers.host === 'string' && /^[\w.:[\]-]+$/.test(ctx.headers.host) ? ctx.headers.host : '127.0.0.1';
  return `http://${host}`;
}

function appVersion(ctx: RouteContext): Reply {
  const input = Object.fromEntries(ctx.query);
  const v = new Validator(input)
    .required('app')
    .oneOf('app', ['teacher_app'])
    .required('platform')
    .oneOf('platform', ['android'])
    .required('version');
  if (v.failed()) return v.reply();
  return ok(versionData(ctx.state.appRelease, input.version ?? '', originOf(ctx)));
}

export function registerAppVersionRoutes(router: Router): void {
  router.get('/app-version', appVersion, 'public');
}
