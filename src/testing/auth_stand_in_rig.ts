import type { StandIn } from '../../server/stand_in';
import { AuthRemoteDataSource } from '../features/auth/data/auth_remote_data_source';
import type { FakePlatform } from '../platform/fake_platform';
import { openAppChain, type AppChain } from './app_chain';

/** The app's shared client against the stand-in, as one run of the app would build it. */
export interface AuthRig extends AppChain {
  readonly auth: AuthRemoteDataSource;
}

/**
 * A fresh run over the device's stores (secure store, files, network): a
 * second call over the same device is a restart of the app.
 */
export async function openAuthRig(standIn: StandIn, device: FakePlatform): Promise<AuthRig> {
  const chain = await openAppChain(device, `${standIn.url}/api/v1`);
  return { ...chain, auth: new AuthRemoteDataSource(chain.api) };
}
