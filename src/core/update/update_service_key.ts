import { serviceKey } from '../registry/service_locator';
import type { UpdateService } from './update_service';

/** The registry's key for the one `UpdateService`, whose code loads with its first use. */
export const UpdateServiceKey = serviceKey<UpdateService>('UpdateService');
