import type { IncomingHttpHeaders } from 'node:http';
import type { Reply } from './reply';
import type { StandInState } from './stand_in_state';
import type { Account, Membership, Tenant } from './world';

/**
 * Who may call a route, from the least to the most guarded:
 * - public: no token needed;
 * - token: any valid token (signing out);
 * - account: a valid token of an account and institute that are not suspended;
 * - legal: as account, and the password is no longer a temporary one;
 * - protected: as legal, and the current legal documents are accepted.
 */
export type Access = 'public' | 'token' | 'account' | 'legal' | 'protected';

export interface Session {
  readonly token: string;
  readonly account: Account;
  readonly tenant: Tenant;
  readonly membership: Membership;
}

export interface RouteContext {
  readonly method: string;
  /** Below "/api/v1". */
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: unknown;
  readonly state: StandInState;
  /** Present on every route but the public ones. */
  readonly session: Session | null;
}

export type Handler = (ctx: RouteContext) => Reply | Promise<Reply>;

export interface Route {
  readonly method: string;
  readonly pattern: string;
  readonly access: Access;
  readonly handler: Handler;
  readonly regex: RegExp;
  readonly keys: readonly string[];
}

export type Match =
  | { readonly kind: 'found'; readonly route: Route; readonly params: Record<string, string> }
  | { readonly kind: 'methodNotAllowed'; readonly allowed: readonly string[] }
  | { readonly kind: 'none' };

/** Paths like "/groups/{id}/stars": each "{name}" takes one path segment. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler, access: Access = 'protected'): this {
    const keys: string[] = [];
    const source = pattern
      .split('/')
      .map((segment) => {
        const param = /^\{(\w+)\}$/.exec(segment);
        if (param?.[1]) {
          keys.push(param[1]);
          return '([^/]+)';
        }
        return segment.replace(/[.+*?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, pattern, access, handler, regex: new RegExp(`^${source}/?$`), keys });
    return this;
  }

  get(pattern: string, handler: Handler, access?: Access): this {
    return this.add('GET', pattern, handler, access);
  }

  post(pattern: string, handler: Handler, access?: Access): this {
    return this.add('POST', pattern, handler, access);
  }

  put(pattern: string, handler: Handler, access?: Access): this {
    return this.add('PUT', pattern, handler, access);
  }

  patch(pattern: string, handler: Handler, access?: Access): this {
    return this.add('PATCH', pattern, handler, access);
  }

  delete(pattern: string, handler: Handler, access?: Access): this {
    return this.add('DELETE', pattern, handler, access);
  }

  match(method: string, path: string): Match {
    const allowed: string[] = [];
    for (const route of this.routes) {
      const m = route.regex.exec(path);
      if (!m) continue;
      if (route.method !== method) {
        allowed.push(route.method);
        continue;
      }
      const params: Record<string, string> = {};
      route.keys.forEach((key, i) => {
        params[key] = safeDecode(m[i + 1] ?? '');
      });
      return { kind: 'found', route, params };
    }
    return allowed.length ? { kind: 'methodNotAllowed', allowed } : { kind: 'none' };
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
