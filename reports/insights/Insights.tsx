// One child's screen health score and the days the service found unusual,
// each with the one next step that opens the matching parent screen.
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { Anomaly, AnomalyReport, HealthScore } from '../../core/facades';
import { AI_DISCLAIMER, scoreParts, scoreVerdict, severityLabel, severityTone, sortAnomalies } from '../../core/rules';
import { AccountScreen, AiBadge, Divider, Group, softError, WithChild } from '../../shell/parent';
import {
  AsyncState,
  Banner,
  Card,
  Enter,
  GradientCard,
  ListRow,
  onGradient,
  Pill,
  TonalButton,
  Txt,
  useTheme,
  type GradientName,
  type Tone,
  a11yState,
} from '../../ui';
import { AnimatedNumber, GrowBar, ProgressRing, Sparkline } from '../../ui/charts';
import { useSecureScreen } from '../../ui/frames';
import { formatDate } from '../format';
import { insightAnomaliesQuery, insightScoreQuery } from '../queries/insights';
import '../../ui/text/en/ins';
import '../../ui/text/en/w4-today';
import '../../ui/text/en/w5-insights';
import { t } from '../../ui/text/lookup';

export interface AnomalyStep {
  todo: string;
  label: string;
  screen: 'protect' | 'safety' | 'activity';
}

export const STEP_ROUTES: Record<AnomalyStep['screen'], string> = {
  protect: '/(parent)/protect',
  safety: '/(parent)/safety',
  activity: '/(parent)/activity',
};

/** The one next step for an unusual day: blocks win over severity. */
export function anomalyAction(a: Pick<Anomaly, 'severity' | 'totalBlocks'>): AnomalyStep {
  const blocks = typeof a.totalBlocks === 'number' && Number.isFinite(a.totalBlocks) ? a.totalBlocks : 0;
  if (blocks > 0) {
    return {
      todo: "Some of this was blocked. Check the filter still fits your child's age.",
      label: 'Review protection settings',
      screen: 'protect',
    };
  }
  if (a.severity === 'HIGH') {
    return {
      todo: 'Much more than usual. Ask your child calmly what happened, then check safety.',
      label: 'Open safety',
      screen: 'safety',
    };
  }
  return { todo: 'A busier day than usual. See what was visited that day.', label: 'See activity', screen: 'activity' };
}

export const VERDICT_GRADIENT: Record<Tone, GradientName> = {
  success: 'ok',
  warning: 'safety',
  danger: 'alert',
  info: 'ai',
  neutral: 'ai',
};

/** Share of a part bar, rounded to two decimals; nothing when the part has no maximum. */
export function partShare(value: number, max: number): number {
  if (!(max > 0)) return 0;
  return Math.round((Math.min(max, Math.max(0, value)) / max) * 100) / 100;
}

export function PartBar({ label, value, max }: { label: string; value: number; max: number }) {
  const { palette } = useTheme();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('w5.insights.scoreOfMax', { label, value, max })}
      {...a11yState('progressbar', undefined, { min: 0, max, now: value })}
      style={styles.part}
    >
      <View style={styles.partHead}>
        <Txt variant="callout" style={styles.flex}>
          {label}
        </Txt>
        <Txt variant="callout" color={palette.textMuted}>{`${value}/${max}`}</Txt>
      </View>
      <View style={[styles.track, { backgroundColor: palette.surfaceAlt }]}>
        <GrowBar testID="part-fill" share={partShare(value, max)} style={[styles.fill, { backgroundColor: palette.primary }]} />
      </View>
    </View>
  );
}

function ScoreBlock({ childId }: { childId: string }) {
  const { palette } = useTheme();
  const q = useQuery({ ...insightScoreQuery(childId), retry: false });
  const data: HealthScore | undefined = q.data ?? undefined;
  return (
    <AsyncState isLoading={q.isLoading} error={softError(q.isError ? q.error : undefined)} onRetry={() => void q.refetch()}>
      {!data ? null : !data.hasData ? (
        <Card>
          <Txt variant="headline">{t('w5.insights.screenHealthScore')}</Txt>
          <Txt variant="body" color={palette.textMuted}>
            {t('w5.insights.notEnoughActivityYetA')}
          </Txt>
        </Card>
      ) : (
        <ScoreCard data={data} />
      )}
    </AsyncState>
  );
}

function ScoreCard({ data }: { data: HealthScore }) {
  const score = typeof data.score === 'number' && Number.isFinite(data.score) ? Math.round(data.score) : 0;
  const verdict = scoreVerdict(score);
  const gradient = VERDICT_GRADIENT[verdict.tone];
  return (
    <View style={styles.body}>
      <View testID={`score-gradient-${gradient}`}>
        <GradientCard
          gradient={gradient}
          accessibilityLabel={t('w5.insights.screenHealthScoreAnEstimate', { score, label: verdict.label })}
        >
          <View style={styles.summary}>
            <ProgressRing
              progress={Math.min(1, Math.max(0, score / 100))}
              size={104}
              stroke={11}
              color={onGradient.text}
              ground="gradient"
              label="Screen health score"
              valueText={`${score} out of 100`}
            >
              <AnimatedNumber value={String(score)} variant="title1" color={onGradient.text} />
            </ProgressRing>
            <View style={styles.flex}>
              <Txt variant="overline" color={onGradient.text}>
                Screen health score (estimate)
              </Txt>
              <View style={styles.pillRow}>
                <Pill label={verdict.label} tone={verdict.tone} />
              </View>
              {data.summary ? (
                <Txt variant="body" color={onGradient.text}>
                  {data.summary}
                </Txt>
              ) : null}
              <Txt variant="caption" color={onGradient.muted}>
                {t('w5.insights.estimateFromWebLookupsNot')}
              </Txt>
            </View>
          </View>
        </GradientCard>
      </View>
      <Group title={t('w5.insights.whatMakesUpTheScore')}>
        {scoreParts(data.breakdown).map((p) => (
          <PartBar key={p.label} label={p.label} value={p.value} max={p.max} />
        ))}
        <AiBadge />
      </Group>
    </View>
  );
}

function subtitleOf(a: Anomaly): string {
  const blocks = typeof a.totalBlocks === 'number' ? a.totalBlocks : 0;
  return [a.day, a.topCategory ?? '', `${blocks} blocked`].filter((s) => s !== '').join(' · ');
}

function AnomaliesBlock({ childId }: { childId: string }) {
  const router = useRouter();
  const { palette } = useTheme();
  const q = useQuery({ ...insightAnomaliesQuery(childId), retry: false });
  const report: AnomalyReport | undefined = q.data ?? undefined;
  const list = sortAnomalies(Array.isArray(report?.anomalies) ? report.anomalies : []);
  const arrived = q.isSuccess;
  const emptyBody = report?.windowFrom
    ? t('w5.insights.nothingUnusualBetween', { from: formatDate(report.windowFrom), to: formatDate(report.windowTo) })
    : t('w5.insights.nothingUnusualFound');
  return (
    <AsyncState
      isLoading={q.isLoading}
      error={softError(q.isError ? q.error : undefined)}
      onRetry={() => void q.refetch()}
      isEmpty={arrived && report !== undefined && list.length === 0}
      emptyTitle={t('w5.insights.nothingUnusual')}
      emptyBody={emptyBody}
    >
      {list.length === 0 ? null : (
        <Group title={t('ins.unusualTitle')}>
          {list.length >= 2 ? (
            <Sparkline
              gradient="ai"
              height={56}
              values={list.map((a) => (typeof a.totalQueries === 'number' ? a.totalQueries : 0)).reverse()}
              accessibilityLabel={t('w5.insights.lookupsOnTheUnusualDays', { length: list.length })}
            />
          ) : null}
          {list.map((a, i) => {
            const step = anomalyAction(a);
            const high = a.severity === 'HIGH';
            const medium = a.severity === 'MEDIUM';
            return (
              <Enter key={`${a.day}-${i}`} index={i}>
                {i > 0 ? <Divider /> : null}
                <ListRow
                  title={a.reason ? a.reason : `${a.totalQueries ?? 0} lookups on ${a.day}`}
                  subtitle={subtitleOf(a)}
                  icon={high ? 'alert-circle-outline' : 'pulse-outline'}
                  tint={high ? palette.danger : medium ? palette.warning : palette.primary}
                  right={<Pill label={severityLabel(a.severity)} tone={severityTone(a.severity)} />}
                />
                <Txt variant="body" color={palette.textMuted}>
                  {step.todo}
                </Txt>
                <TonalButton
                  label={step.label}
                  icon="chevron-forward"
                  onPress={() => router.push({ pathname: STEP_ROUTES[step.screen], params: { childId } } as never)}
                />
              </Enter>
            );
          })}
        </Group>
      )}
    </AsyncState>
  );
}

export function Insights({ childId, childName }: { childId: string; childName: string }) {
  return (
    <View style={styles.body}>
      <Banner tone="info" message={t('w5.insights.automaticSummariesForNameAi', { name: childName, AI_DISCLAIMER })} />
      <ScoreBlock childId={childId} />
      <AnomaliesBlock childId={childId} />
    </View>
  );
}

export function InsightsRoute() {
  useSecureScreen();
  return (
    <AccountScreen title={t('w4.today.insights')} subtitle={t('w5.insights.automaticSummaries')} gradient="ai">
      <WithChild>{(childId, childName) => <Insights key={childId} childId={childId} childName={childName} />}</WithChild>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  flex: { flex: 1, gap: 4 },
  pillRow: { flexDirection: 'row' },
  part: { gap: 6, paddingVertical: 4 },
  partHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: { height: 10, borderRadius: 5, overflow: 'hidden' },
  fill: { height: 10, borderRadius: 5 },
});
