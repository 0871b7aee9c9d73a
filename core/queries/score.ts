// A child's health score.
import { queryOptions } from '@tanstack/react-query';

import { parentApi } from '../facades';
import { scoreKey } from './keys';

export { SCORE_ROOT, scoreKey, scoreRootKey } from './keys';

export const scoreQuery = (childId: string) =>
  queryOptions({ queryKey: scoreKey(childId), queryFn: () => parentApi.healthScore(childId) });
