import { platform } from '../../platform/platform';
import { PreferenceStore } from '../../platform/preferences';
import type { ServiceLocator } from './service_locator';
import { serviceLocator } from './service_locator';

/** Fills the registry in its fixed order; lazy entries come into being at their first lookup. */
export async function configureDependencies(registry: ServiceLocator = serviceLocator()): Promise<void> {
  const preferences = await PreferenceStore.open(platform().preferences);
  registry.registerSingleton(PreferenceStore, preferences);
  registerFeatures(registry);
}

/** The features' data sources and holders. Creates nothing itself. */
export function registerFeatures(_registry: ServiceLocator): void {}
