import { existsSync } from 'node:fs';
import path from 'node:path';

import appConfig, { NOTIFICATION_ICON } from './app.config';

function build(env: Record<string, string | undefined>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  } finally {
    process.env = saved;
  }
}

function plugin(name: string): unknown {
  const entry = build({}).plugins?.find((p) => (Array.isArray(p) ? p[0] : p) === name);
  return Array.isArray(entry) ? entry[1] : entry;
}

describe('the Android build settings', () => {
  it('hands GOOGLE_SERVICES_FILE to the Android project, trimmed', () => {
    expect(build({ GOOGLE_SERVICES_FILE: ' ./secrets/google-services.json ' }).android?.googleServicesFile).toBe(
      './secrets/google-services.json',
    );
  });

  it.each([['unset', undefined], ['empty', ''], ['blank', '   ']])('leaves the Firebase file out when %s', (_, value) => {
    expect(build({ GOOGLE_SERVICES_FILE: value }).android).not.toHaveProperty('googleServicesFile');
  });

  // Prebuild stops on a missing icon, so a moved asset would break every Android build.
  it('gives notifications an icon file that exists', () => {
    expect(plugin('expo-notifications')).toMatchObject({ icon: NOTIFICATION_ICON });
    expect(existsSync(path.join(__dirname, NOTIFICATION_ICON))).toBe(true);
  });
});
