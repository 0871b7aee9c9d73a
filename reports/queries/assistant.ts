// Whether the assistant may be used, asked once for the screen.
import { queryOptions } from '@tanstack/react-query';

import { ai } from '../../core/facades';

export const AI_ACCESS_KEY = ['ai-access'] as const;

export const aiAccessQuery = () => queryOptions({ queryKey: AI_ACCESS_KEY, queryFn: () => ai.access() });
