import * as Device from 'expo-device';
import { getRandomBytes, randomUUID } from 'expo-crypto';

/** The phone as the operating system names it; null when it does not say. */
export interface DeviceFacts {
  model: string | null;
  /** On Android the API level. */
  osVersion: string | null;
}

export function deviceFacts(): DeviceFacts {
  const model = typeof Device.modelName === 'string' && Device.modelName.trim() !== '' ? Device.modelName : null;
  const level = Device.platformApiLevel;
  return { model, osVersion: typeof level === 'number' && Number.isFinite(level) ? String(level) : null };
}

/** The Android API level as the system gives it; null where there is none (the web, other systems). */
export function androidApiLevel(): number | null {
  const level: unknown = Device.platformApiLevel;
  return typeof level === 'number' ? level : null;
}

/** `digits` random lower-case hexadecimal digits from the system's secure source. */
export function randomHex(digits: number): string {
  const bytes = getRandomBytes(Math.ceil(digits / 2));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, digits);
}

/** A random version-4 UUID from the system, or null when it has none to give. */
export function randomUuid(): string | null {
  try {
    const id = randomUUID();
    return typeof id === 'string' && id !== '' ? id.toLowerCase() : null;
  } catch {
    return null;
  }
}
