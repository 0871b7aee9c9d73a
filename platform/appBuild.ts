import * as Application from 'expo-application';

/** The installed package's build number, or null when the system gives none. */
export function nativeBuild(): string | null {
  const build = Application.nativeBuildVersion;
  return typeof build === 'string' && build.trim() !== '' ? build : null;
}
