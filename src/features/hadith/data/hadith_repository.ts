import { serviceKey } from '../../../core/registry/service_locator';
import type { HadithRemoteDataSource } from './hadith_remote_data_source';

/** The registry's key for the hadith data source: the one `HadithRemoteDataSource`. */
export const HadithRepository = serviceKey<HadithRemoteDataSource>('HadithRepository');
