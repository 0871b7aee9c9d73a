// The conversation starters by age, and the family's written agreement with
// the save that replaces it.
import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';

import { ai } from '../../core/facades';
import type { FamilyContract } from '../../core/facades/types';

export const startersKey = (range?: string) => ['starters', range] as const;
export const CONTRACT_KEY = ['contract'] as const;

export const startersQuery = (range?: string) =>
  queryOptions({ queryKey: startersKey(range), queryFn: () => ai.guidance.starters(range) });

export const contractQuery = () =>
  queryOptions<FamilyContract | null>({ queryKey: CONTRACT_KEY, queryFn: () => ai.guidance.contract() });

export interface ContractCopy {
  body: string;
  signed: boolean;
}

/** Saves the agreement; whatever happened, the service's copy is read again. */
export function useSaveContract(onSaved?: () => void) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (copy: ContractCopy) => ai.guidance.saveContract(copy.body, copy.signed),
    onSuccess: () => onSaved?.(),
    onSettled: () => client.invalidateQueries({ queryKey: CONTRACT_KEY }),
  });
}
