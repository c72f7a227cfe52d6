import { serviceKey } from '../registry/service_locator';
import type { CacheWarmer } from './cache_warmer';

/** The registry's key for the one `CacheWarmer`, which loads with the data sources it reads. */
export const CacheWarmerKey = serviceKey<CacheWarmer>('CacheWarmer');
