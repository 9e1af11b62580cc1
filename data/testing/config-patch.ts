import { appConfig, type AppConfig } from '../../app/config';

/**
 * Points the build settings at the test's own servers; the modules read them at each use.
 * Gives the function that puts the earlier values back.
 */
export function patchAppConfig(patch: Partial<AppConfig>): () => void {
  const saved: Partial<AppConfig> = {};
  for (const key of Object.keys(patch) as (keyof AppConfig)[]) {
    (saved as Record<string, unknown>)[key] = appConfig[key];
  }
  Object.assign(appConfig, patch);
  return () => {
    Object.assign(appConfig, saved);
  };
}
