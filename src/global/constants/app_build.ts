import { version } from '../../../package.json';

/** The app's version, as the package declares it (a semantic version). */
export const APP_VERSION: string = version;

function buildNumberFromEnv(): string | undefined {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const value = env?.VITE_APP_BUILD_NUMBER;
  return typeof value === 'string' && /^\d+$/.test(value.trim()) ? value.trim() : undefined;
}

/** The build number: set by the release build through VITE_APP_BUILD_NUMBER, "1" for local builds. */
export const APP_BUILD_NUMBER: string = buildNumberFromEnv() ?? '1';
