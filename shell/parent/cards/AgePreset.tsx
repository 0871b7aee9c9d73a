import { useQuery } from '@tanstack/react-query';

import { StatusCard } from '../../../ui';
import { presetQuery } from '../../queries/presets';
import { ageFromDob, presetLines, type PolicyPreset } from '../parity';
const PRESET_FRESH_MS = 60_000;

/** The starting protection for the age of a child being added, or none. */
export function useAddChildInfo(dateOfBirth: string | null | undefined, enabled: boolean): PolicyPreset | undefined {
  const age = ageFromDob(dateOfBirth);
  const query = useQuery({
    ...presetQuery(age),
    enabled: enabled && age !== null,
    staleTime: PRESET_FRESH_MS,
    retry: false,
  });
  // A date that no longer gives an age hides the preview at once.
  return age !== null ? query.data : undefined;
}

export function PresetPreview({ preset }: { preset: PolicyPreset }) {
  return <StatusCard tone="info" icon="sparkles-outline" title="Vardelle will start with" body={presetLines(preset).join('\n')} />;
}
