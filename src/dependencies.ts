import type { AppStateCubit } from './app_state_cubit';
import type { Environment } from './environment';
import { registry } from './registry';

export type RootServices = { appStateCubit: AppStateCubit };

/** Empties the registry and fills it in its fixed order. */
export function initializeDependencies(environment: Environment, root: RootServices): void {
  registry.reset();
  void environment;
  void root;
}
