import { TeacherRole } from '../session/teacher_role';
import type { AuthStatusName, AuthView } from './auth_view';
import { InAppLocation, type ParsedLocation } from './in_app_location';

export const tabRoots: readonly string[] = Object.freeze(['/', '/main', '/second', '/more']);

const publicPaths: readonly string[] = Object.freeze(['/splash', '/login', '/change-password', '/offline', '/legal-consent']);

/** The page each status other than `authenticated` holds the teacher on. */
const gatePages: Readonly<Record<Exclude<AuthStatusName, 'authenticated'>, string>> = Object.freeze({
  unknown: '/splash',
  unauthenticated: '/login',
  offline: '/offline',
  passwordChangeRequired: '/change-password',
  legalRequired: '/legal-consent',
});

export interface RouteDecision {
  /** Where to go instead, or null to open the location as it is. */
  readonly redirect: string | null;
  /** The role to make active once the navigation has committed. */
  readonly selectRole: TeacherRole | null;
}

const open: RouteDecision = Object.freeze({ redirect: null, selectRole: null });
const redirectTo = (redirect: string): RouteDecision => ({ redirect, selectRole: null });

/** The five pages of the sign-in flow; whole-path comparison. */
export function isPublicPath(path: string): boolean {
  return publicPaths.includes(path);
}

export function isTabRoot(path: string): boolean {
  return tabRoots.includes(path);
}

/** The role a path belongs to by its prefix, or null. */
export function roleOf(path: string): TeacherRole | null {
  if (path.startsWith('/hadith')) return TeacherRole.hadith;
  if (path.startsWith('/examiner')) return TeacherRole.examiner;
  if (['/groups', '/students', '/exams', '/tajweed'].some((prefix) => path.startsWith(prefix))) return TeacherRole.circle;
  return null;
}

function exempt(status: AuthStatusName, path: string, gate: string): boolean {
  if (path === gate) return true;
  // A legal document may be read while its acceptance is due.
  return status === 'legalRequired' && path.startsWith('/legal/');
}

function guard(location: ParsedLocation, held: readonly TeacherRole[]): RouteDecision {
  const query = new URLSearchParams(location.search);
  const role = TeacherRole.byName(query.get('role')) ?? roleOf(location.path);
  if (role === null) return open;
  if (held.includes(role)) return { redirect: null, selectRole: role };
  // The tabs show the active role's pages whatever the location asks for.
  return isTabRoot(location.path) ? open : redirectTo('/');
}

/**
 * Which location a state of the session allows. Pure: the caller applies the
 * redirect and the role selection after the navigation commits.
 *
 * `held` is the roles the account holds; `knows` tells whether a path is one
 * of the app's routes, so that a `from` pointing anywhere else is not followed.
 */
export function decideRoute(
  auth: Pick<AuthView, 'status'>,
  location: ParsedLocation,
  held: readonly TeacherRole[],
  knows: (path: string) => boolean,
): RouteDecision {
  const query = new URLSearchParams(location.search);
  const from = query.get('from');
  const onPublic = isPublicPath(location.path);

  if (auth.status === 'authenticated') {
    if (onPublic) return redirectTo(InAppLocation.target(from, knows));
    // A location no route takes (or not built yet) lands home, as a page of another role does.
    if (!knows(location.path)) return redirectTo('/');
    return guard(location, held);
  }

  const gate = gatePages[auth.status];
  if (exempt(auth.status, location.path, gate)) return open;
  // From one gate page to another the first wish travels along.
  const wanted = onPublic ? from : InAppLocation.href(location);
  if (wanted === null || wanted === '' || wanted === '/') return redirectTo(gate);
  return redirectTo(`${gate}?from=${encodeURIComponent(wanted)}`);
}
