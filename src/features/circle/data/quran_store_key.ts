import { serviceKey } from '../../../core/registry/service_locator';
import type { QuranStore } from './quran_store';

/** The registry's key for the device's Quran store, whose code loads with its first use. */
export const QuranStoreKey = serviceKey<QuranStore>('QuranStore');
