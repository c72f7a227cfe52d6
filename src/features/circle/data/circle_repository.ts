import { serviceKey } from '../../../core/registry/service_locator';
import type { CircleRemoteDataSource } from './circle_remote_data_source';

/** The registry's key for the circle data source: the one `CircleRemoteDataSource`. */
export const CircleRepository = serviceKey<CircleRemoteDataSource>('CircleRepository');
