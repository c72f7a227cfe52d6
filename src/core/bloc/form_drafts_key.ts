import { serviceKey } from '../registry/service_locator';
import type { FormDrafts } from './form_drafts';

/** The registry's key for the one `FormDrafts`, whose code loads with the first form that keeps a draft. */
export const FormDraftsKey = serviceKey<FormDrafts>('FormDrafts');
