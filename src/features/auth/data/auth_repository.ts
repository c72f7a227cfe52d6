import { AuthRemoteDataSource } from './auth_remote_data_source';

/**
 * The registry's key for the sign-in calls; never made itself. The object
 * registered and returned under it is the `AuthRemoteDataSource`.
 */
export abstract class AuthRepository extends AuthRemoteDataSource {}
