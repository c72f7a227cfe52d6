import { afterAll, beforeAll, describe } from 'vitest';
import { samplePassword } from '../server/sample_data';
import { startStandIn, type StandIn } from '../server/stand_in';
import type { FetchHttpClient } from '../src/core/networking/http_client';
import { fakePlatform } from '../src/platform/fake_platform';
import { openAppChain, type AppChain } from '../src/testing/app_chain';
import { ratioBench } from './ratio_bench';
import { sideBySide } from './side_by_side';

// A cached read revalidated through the production chain (cache lookup, the
// entity tag, the 304 and the refreshed entry, token, clock) next to a bare
// fetch of the same conditional request, both over loopback to the stand-in.
// The bare side does only what a bare fetch does: send and read the reply.

const path = '/teacher/my-groups';

let standIn: StandIn;
let chain: AppChain;
let http: FetchHttpClient;
let url: string;
let headers: Record<string, string>;

async function throughChain(): Promise<void> {
  const reply = await http.request({ method: 'GET', path });
  if (reply.status !== 200 || reply.request.extra['offline_cache.from_cache'] !== true) throw new Error('the chain did not serve the stored reply');
}

async function bareFetch(): Promise<void> {
  const res = await fetch(url, { headers, cache: 'no-store' });
  await res.text();
  if (res.status !== 304) throw new Error(`the bare fetch was answered ${res.status}`);
}

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
  const base = `${standIn.url}/api/v1`;
  url = `${base}${path}`;
  chain = await openAppChain(fakePlatform(), base);
  http = chain.http;
  const login = await http.request<{ data: { token: string } }>({
    method: 'POST',
    path: '/auth/login',
    body: { phone: '0933000001', password: samplePassword, device_name: 'bench', app: 'teacher_app' },
  });
  const token = login.data.data.token;
  await chain.session.saveToken(token);
  const first = await http.request({ method: 'GET', path });
  const etag = first.headers.etag;
  if (etag === undefined) throw new Error('the stand-in sent no entity tag');
  headers = { accept: 'application/json', authorization: `Bearer ${token}`, 'if-none-match': etag };
}, 60_000);

afterAll(async () => {
  await chain.close();
  await standIn.close();
});

describe('GET /teacher/my-groups revalidated over loopback', () => {
  // A guard against regressions: on loopback in Node a request costs a fraction of a
  // millisecond, so the chain's own steps weigh far more than on a phone's radio.
  // The goal for the chain itself is measured in Chromium (e2e/bench).
  ratioBench(
    'through the production chain / a bare fetch of the same conditional request',
    () =>
      sideBySide(
        async () => {
          standIn.state.log.clear();
          await throughChain();
        },
        async () => {
          standIn.state.log.clear();
          await bareFetch();
        },
        { rounds: 30, perRound: 50, warmRounds: 5 },
      ),
    2.0,
  );
});
