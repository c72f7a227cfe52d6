import { serviceKey } from '../registry/service_locator';
import type { UpdateCubit } from './update_cubit';

/** The registry's key for the one `UpdateCubit`, whose code loads with the first check or the card's first wait for one. */
export const UpdateCubitKey = serviceKey<UpdateCubit>('UpdateCubit');
