import { serviceKey } from '../../../core/registry/service_locator';
import type { NotificationsRemoteDataSource } from './notifications_remote_data_source';

/** The registry's key for the notifications data source: the one `NotificationsRemoteDataSource`. */
export const NotificationsRepository = serviceKey<NotificationsRemoteDataSource>('NotificationsRepository');
