import { serviceKey } from '../../../core/registry/service_locator';
import type { AuthRemoteDataSource } from './auth_remote_data_source';

/** The registry's key for the sign-in calls: the one `AuthRemoteDataSource`. */
export const AuthRepository = serviceKey<AuthRemoteDataSource>('AuthRepository');
