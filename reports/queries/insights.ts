// One child's screen health score and unusual days, as the insights screen reads them.
import { queryOptions } from '@tanstack/react-query';

import { ai } from '../../core/facades';

export const insightKeys = {
  score: (childId: string) => ['insight-score', childId] as const,
  anomalies: (childId: string) => ['insight-anomalies', childId] as const,
};

export const insightScoreQuery = (childId: string) =>
  queryOptions({ queryKey: insightKeys.score(childId), queryFn: () => ai.insights.healthScore(childId) });
export const insightAnomaliesQuery = (childId: string) =>
  queryOptions({ queryKey: insightKeys.anomalies(childId), queryFn: () => ai.insights.anomalies(childId) });
