import { afterAll, beforeAll, beforeEach } from 'vitest';
import { samplePassword } from './sample_data';
import { resetStandIn } from './control_client';
import { startStandIn, type StandIn } from './stand_in';

export { control, controlOk } from './control_client';

// A bare fetch client for the stand-in's own tests.

export interface Call {
  readonly status: number;
  readonly headers: Headers;
  readonly text: string;
  // Replies are checked field by field in the tests.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly json: any;
}

export interface CallOptions {
  readonly token?: string;
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
}

export async function call(baseUrl: string, method: string, path: string, options: CallOptions = {}): Promise<Call> {
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  // Set after the spread, so a token wins over a lower-case authorization header in
  // options.headers.
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${baseUrl}/api/v1${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // A body can be read only once, so it is taken as text and parsed from there; an empty or
  // non-JSON reply gives a null json and keeps its text.
  const text = await res.text();
  let json: unknown = null;
  try {
    json = text ? JSON.parse(text) : null;
  } catch {
    json = null;
  }
  return { status: res.status, headers: res.headers, text, json };
}

export async function signIn(baseUrl: string, phone: string, tenantId?: number): Promise<string> {
  const reply = await call(baseUrl, 'POST', '/auth/login', {
    body: { phone, password: samplePassword, ...(tenantId !== undefined && { tenant_id: tenantId }), device_name: 'test', app: 'teacher_app' },
  });
  const token: unknown = reply.json?.data?.token;
  if (reply.status !== 200 || typeof token !== 'string') throw new Error(`sign-in of ${phone} failed: ${reply.status} ${reply.text}`);
  return token;
}

/**
 * One stand-in for the file, reset before each test. Read `base` inside tests:
 * it is set once the server is listening.
 */
export function useStandIn(): { readonly base: string; readonly standIn: StandIn } {
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  beforeEach(async () => {
    // rig is declared further down, but this hook runs only after useStandIn has returned, when
    // rig is initialised.
    await resetStandIn(rig.base);
  });
  afterAll(async () => {
    await standIn?.close();
  });
  const rig = {
    // A getter, because the server starts after the object is returned; destructuring base or
    // standIn while tests are still being declared throws.
    get standIn(): StandIn {
      if (!standIn) throw new Error('The stand-in is not started yet');
      return standIn;
    },
    get base(): string {
      return rig.standIn.url;
    },
  };
  return rig;
}
