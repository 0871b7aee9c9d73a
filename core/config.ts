import Constants from 'expo-constants';

/** Build settings, fixed when the app is built (see app.config.ts). */
export interface BuildSettings {
  apiBaseUrl: string | undefined;
  adminWebUrl: string | undefined;
  turnstileSiteKey: string | undefined;
  pushEnabled: boolean;
  gallery: boolean;
  mapsReady: boolean;
  wsOrigin: string | undefined;
  appVersion: string;
}

type Extra = Record<string, unknown>;

// Absent, non-text and empty values all count as "not set".
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

// Flags count only when they are exactly the boolean true (the text "true" is off).
function bool(value: unknown): boolean {
  return value === true;
}

export function readSettings(extra: Extra | null | undefined): BuildSettings {
  const e = extra ?? {};
  return {
    apiBaseUrl: text(e.apiBaseUrl),
    adminWebUrl: text(e.adminWebUrl),
    turnstileSiteKey: text(e.turnstileSiteKey),
    pushEnabled: bool(e.pushEnabled),
    gallery: bool(e.gallery),
    mapsReady: bool(e.mapsReady),
    wsOrigin: text(e.wsOrigin),
    appVersion: text(e.appVersion) ?? text(Constants.expoConfig?.version) ?? '0.0.0',
  };
}

export const settings: BuildSettings = readSettings(Constants.expoConfig?.extra as Extra | undefined);
