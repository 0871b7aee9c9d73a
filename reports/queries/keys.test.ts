import { activityTimelineQuery } from './activity';
import { analyticsQueries, WOW_KEY } from './analytics';
import { aiAccessQuery } from './assistant';
import { browsingEventsQuery, browsingTimelineQuery } from './browsing';
import { dnsReportQuery } from './dnsReport';
import { insightAnomaliesQuery, insightScoreQuery } from './insights';
import { previousReportQuery, reportDevicesQuery, reportQuery, reportScreenTodayQuery } from './report';
import { scheduleQuery } from './schedule';
import { usageQueries } from './usage';
import { moodsQuery, narrativesQuery } from './wellness';

const names = new Map<string, string>();
const week = { from: '2026-03-09', to: '2026-03-15' };

// The arrays are spelled out: the timelines sit under the child root (push and
// reconnect refresh "child"), the report windows are saved across restarts and
// shared with the home tab's preview, and the same children in any order share
// the merged entries.
describe('the keys of the report resources', () => {
  it.each([
    ['activity of the own family', activityTimelineQuery(null, ['b', 'a']).queryKey, ['child', 'activity-timeline', 'own', 'b,a']],
    ['activity of a shared family', activityTimelineQuery('f1', ['a']).queryKey, ['child', 'activity-timeline', 'f1', 'a']],
    ['recent look-ups', browsingEventsQuery(null, ['a', 'b'], names).queryKey, ['child', 'browsing-events', 'own', 'a,b']],
    ['browsing timeline', browsingTimelineQuery('f1', ['a'], names).queryKey, ['child', 'browsing-timeline', 'f1', 'a']],
    ["a child's week", reportQuery('c1', 'week', week).queryKey, ['report', 'c1', 'week', week.from, week.to]],
    ['no window yet', reportQuery(null, 'custom', null).queryKey, ['report', null, 'custom', undefined, undefined]],
    ['the week before', previousReportQuery('c1', 'week', week).queryKey, ['report-prev', 'c1', 'week', week.from, week.to]],
    ['today on the report', reportScreenTodayQuery('c1', '2026-03-15').queryKey, ['report-screen-today', 'c1', '2026-03-15']],
    ["the phones' reports", reportDevicesQuery('c1').queryKey, ['report-devices', 'c1']],
    ['DNS report', dnsReportQuery('c1', week.from, week.to).queryKey, ['dns-report', 'c1', week.from, week.to]],
    ['heatmap', analyticsQueries.heatmap('c1', 7).queryKey, ['analytics', 'heatmap', 'c1', 7]],
    ['top apps', analyticsQueries.topApps('c1', 7).queryKey, ['analytics', 'top-apps', 'c1', 7]],
    ['risk', analyticsQueries.risk('c1', 7).queryKey, ['analytics', 'risk', 'c1', 7]],
    ['week over week', analyticsQueries.weekOverWeek().queryKey, ['analytics', 'wow']],
    ['week over week key', WOW_KEY, ['analytics', 'wow']],
    ['family heatmap', analyticsQueries.familyHeatmap(['b', 'a'], 30).queryKey, ['analytics', 'f-heatmap', 'a,b', 30]],
    ['family top apps', analyticsQueries.familyTopApps(['b', 'a'], 30).queryKey, ['analytics', 'f-top-apps', 'a,b', 30]],
    ['family risk', analyticsQueries.familyRisk(['b', 'a'], 30).queryKey, ['analytics', 'f-risk', 'a,b', 30]],
    ['usage apps', usageQueries.apps(['b', 'a'], 7).queryKey, ['usage', 'apps', 'a,b', 7]],
    ['allowed sites', usageQueries.sites(['b', 'a'], 'ALLOW', week.from, week.to).queryKey, ['usage', 'allow', 'a,b', week.from, week.to]],
    ['blocked sites', usageQueries.sites(['a'], 'BLOCK', week.from, week.to).queryKey, ['usage', 'block', 'a', week.from, week.to]],
    ['internet estimate', usageQueries.internet(['b', 'a'], week.to).queryKey, ['usage', 'internet', 'a,b', week.to]],
    ['moods', moodsQuery('c1').queryKey, ['moods', 'c1']],
    ['summaries', narrativesQuery('c1').queryKey, ['narratives', 'c1']],
    ['insight score', insightScoreQuery('c1').queryKey, ['insight-score', 'c1']],
    ['insight anomalies', insightAnomaliesQuery('c1').queryKey, ['insight-anomalies', 'c1']],
    ['assistant access', aiAccessQuery().queryKey, ['ai-access']],
    ['report schedule', scheduleQuery().queryKey, ['report-schedule']],
  ])('%s', (_name, key, expected) => {
    expect(key).toEqual(expected);
  });
});
