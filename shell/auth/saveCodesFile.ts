import { shareTextFile } from '../../platform/share';
import { recoveryFileName, recoveryText } from './mfaRules';

/**
 * Writes the recovery codes to a text file in the cache, hands it to the share
 * sheet and deletes it again, whatever the share did. Writing and sharing
 * failures reach the caller.
 */
export function saveCodesFile(codes: readonly string[]): Promise<void> {
  const name = recoveryFileName();
  return shareTextFile(name, recoveryText(codes), { mimeType: 'text/plain', dialogTitle: name, uti: 'public.plain-text' });
}
