// How one child has been feeling: recent mood check-ins with a two-week
// summary, a check-in a parent logs for the child, and the service's weekly
// summaries, one of which the parent can ask for this week.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ai, type MoodCheckIn, type WeeklyNarrative } from '../../core/facades';
import {
  AI_DISCLAIMER,
  moodBody,
  moodLabel,
  moodSummary,
  moodTone,
  MOODS,
  NOTE_MAX,
  plainMarkdown,
  relTime,
  weekMonday,
} from '../../core/rules';
import { AccountScreen, AiBadge, Divider, Group, softError, WithChild } from '../../shell/parent';
import {
  AsyncState,
  Banner,
  Card,
  domainAccent,
  Enter,
  haptic,
  Icon,
  IconTile,
  ListRow,
  mix,
  PermissionGate,
  Pill,
  PressableScale,
  PrimaryButton,
  TextField,
  TonalButton,
  Txt,
  useTheme,
  type IconName,
  type Tone,
} from '../../ui';
import { errMsg, useSecureScreen } from '../../ui/frames';
import '../../ui/text/en/w4-well';
import { t } from '../../ui/text/lookup';
import { moodsQuery, narrativesQuery, refreshMoods, refreshNarratives } from '../queries/wellness';

/** Check-ins listed on screen; the summary line reads every fetched one. */
export const CHECK_INS_SHOWN = 15;

const MOOD_ICON: Readonly<Record<string, IconName>> = {
  GREAT: 'happy',
  GOOD: 'happy-outline',
  OKAY: 'remove-circle-outline',
  TIRED: 'moon-outline',
  SAD: 'sad',
  ANXIOUS: 'thunderstorm-outline',
};

export function moodIcon(mood: string | null | undefined): IconName {
  return (typeof mood === 'string' && Object.prototype.hasOwnProperty.call(MOOD_ICON, mood) ? MOOD_ICON[mood] : undefined) ?? 'help-circle-outline';
}

function useToneTint() {
  const { palette } = useTheme();
  return (tone: Tone) => (tone === 'success' ? palette.success : tone === 'warning' ? palette.warning : palette.primary);
}

function CheckInRow({ item }: { item: MoodCheckIn }) {
  const tint = useToneTint();
  const tone = moodTone(item.mood);
  const note = typeof item.note === 'string' ? item.note.trim() : '';
  return (
    <ListRow
      title={moodLabel(item.mood)}
      subtitle={[relTime(item.recordedAt), note].filter((s) => s !== '').join(' · ')}
      icon={moodIcon(item.mood)}
      tint={tint(tone)}
      right={<Pill label={moodLabel(item.mood)} tone={tone} />}
    />
  );
}

function CheckIns({ childName, q }: { childName: string; q: ReturnType<typeof useMoods> }) {
  const { palette } = useTheme();
  const list = Array.isArray(q.data) ? q.data : [];
  const summary = moodSummary(list);
  return (
    <AsyncState
      isLoading={q.isLoading}
      error={softError(q.isError ? q.error : undefined)}
      onRetry={() => void q.refetch()}
      isEmpty={q.isSuccess && list.length === 0}
      emptyTitle={t('w4.well.emptyMoodTitle')}
      emptyBody={t('w4.well.emptyMoodBody', { name: childName })}
    >
      {list.length === 0 ? null : (
        <Group title={t('w4.well.checkIns')}>
          {summary ? (
            <Txt variant="body" color={palette.textMuted}>
              {summary}
            </Txt>
          ) : null}
          {list.slice(0, CHECK_INS_SHOWN).map((item, i) => (
            <View key={item.id ?? i}>
              {i > 0 ? <Divider /> : null}
              <CheckInRow item={item} />
            </View>
          ))}
        </Group>
      )}
    </AsyncState>
  );
}

function MoodTile({ mood, chosen, onPress }: { mood: string; chosen: boolean; onPress: () => void }) {
  const { palette } = useTheme();
  const tint = useToneTint()(moodTone(mood));
  const label = moodLabel(mood);
  return (
    <PressableScale
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen, selected: chosen }}
      onPress={onPress}
      containerStyle={styles.tileBox}
      style={[
        styles.tile,
        chosen
          ? { borderColor: tint, borderWidth: 2, backgroundColor: mix(palette.surface, tint, 0.16) }
          : { borderColor: palette.border, borderWidth: StyleSheet.hairlineWidth, backgroundColor: palette.surface },
      ]}
    >
      <Icon name={moodIcon(mood)} size={48} color={tint} />
      <View style={styles.tileLabel}>
        {chosen ? <Icon name="checkmark" size={16} color={palette.text} /> : null}
        <Txt variant="callout">{label}</Txt>
      </View>
    </PressableScale>
  );
}

function LogCheckIn({ childId }: { childId: string }) {
  const cache = useQueryClient();
  const [mood, setMood] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const save = useMutation({
    mutationFn: (body: { mood: string; note?: string }) => ai.wellness.recordMood(childId, body),
    onSuccess: () => {
      haptic.success();
      setMood(null);
      setNote('');
    },
    onSettled: () => refreshMoods(cache, childId),
  });
  return (
    <Group title={t('w4.well.logTitle')}>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('w4.well.mood')} style={styles.tiles}>
        {MOODS.map((m) => (
          <MoodTile
            key={m}
            mood={m}
            chosen={mood === m}
            onPress={() => {
              haptic.light();
              setMood(m);
            }}
          />
        ))}
      </View>
      <TextField
        label={t('w4.well.noteOptional')}
        value={note}
        // Cut here too: a paste or a keyboard that ignores the limit must not send more.
        onChangeText={(text) => setNote(text.slice(0, NOTE_MAX))}
        multiline
        maxLength={NOTE_MAX}
      />
      {save.isError ? <Banner tone="danger" message={errMsg(save.error)} /> : null}
      <PrimaryButton
        label={t('w4.well.saveCheckIn')}
        gradient="ai"
        loading={save.isPending}
        disabled={mood === null || save.isPending}
        onPress={() => {
          if (mood !== null && !save.isPending) save.mutate(moodBody(mood, note));
        }}
      />
    </Group>
  );
}

function Summaries({ q }: { q: ReturnType<typeof useNarratives> }) {
  const { palette } = useTheme();
  const list = Array.isArray(q.data) ? q.data : [];
  return (
    <AsyncState
      isLoading={q.isLoading}
      error={softError(q.isError ? q.error : undefined)}
      onRetry={() => void q.refetch()}
      isEmpty={q.isSuccess && list.length === 0}
      emptyTitle={t('w4.well.emptyWeekTitle')}
      emptyBody={t('w4.well.emptyWeekBody')}
    >
      {list.map((n, i) => (
        <Enter key={n.id ?? i} index={i}>
          <SummaryCard item={n} muted={palette.textMuted} />
        </Enter>
      ))}
    </AsyncState>
  );
}

function SummaryCard({ item, muted }: { item: WeeklyNarrative; muted: string }) {
  const text = plainMarkdown(item.narrativeMarkdown);
  const suggestions = Array.isArray(item.suggestions) ? item.suggestions : [];
  return (
    <Card>
      <View style={styles.summaryHead}>
        <IconTile name="sparkles" gradient="ai" size={36} iconSize={18} />
        <Txt variant="headline" accessibilityRole="header" style={styles.flex}>
          {t('w4.well.weekOf', { date: item.weekOf })}
        </Txt>
      </View>
      <Txt variant="body" selectable color={text === '' ? muted : undefined}>
        {text === '' ? t('w4.well.noSummaryText') : text}
      </Txt>
      {suggestions.map((s, i) => (
        <ListRow key={`${s.label}-${i}`} title={s.label} subtitle={s.message} icon="bulb-outline" tint={domainAccent.ai.accent} />
      ))}
      <AiBadge text={t('w4.well.aiBadge')} />
    </Card>
  );
}

function CreateSummary({ childId }: { childId: string }) {
  const { palette } = useTheme();
  const cache = useQueryClient();
  const [waiting, setWaiting] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);
  // Each request takes a number; "Stop waiting" moves past it, so its late result is dropped.
  const current = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const create = async () => {
    if (waiting) return;
    const mine = ++current.current;
    setWaiting(true);
    setFailure(null);
    try {
      await ai.wellness.generate(childId, weekMonday(new Date()));
    } catch (error) {
      if (alive.current && current.current === mine) setFailure(error);
    } finally {
      if (alive.current && current.current === mine) setWaiting(false);
      // A summary written after the parent stopped waiting still shows.
      void refreshNarratives(cache, childId);
    }
  };
  const stop = () => {
    current.current += 1;
    setWaiting(false);
  };
  return (
    <Card>
      <Txt variant="body" color={palette.textMuted}>
        {AI_DISCLAIMER}
      </Txt>
      {failure ? <Banner tone="danger" message={errMsg(failure)} /> : null}
      {waiting ? (
        <Txt variant="callout" color={palette.textMuted} accessibilityLiveRegion="polite">
          {t('w4.well.writing')}
        </Txt>
      ) : null}
      <PrimaryButton
        label={t('w4.well.create')}
        icon="sparkles"
        gradient="ai"
        loading={waiting}
        disabled={waiting}
        onPress={() => void create()}
      />
      {waiting ? <TonalButton label={t('w4.well.stopWaiting')} onPress={stop} /> : null}
    </Card>
  );
}

function useMoods(childId: string) {
  return useQuery({ ...moodsQuery(childId), retry: false });
}

function useNarratives(childId: string) {
  return useQuery({ ...narrativesQuery(childId), retry: false });
}

export function Wellness({ childId, childName }: { childId: string; childName: string }) {
  const moods = useMoods(childId);
  const narratives = useNarratives(childId);
  return (
    <View style={styles.body}>
      <CheckIns childName={childName} q={moods} />
      {moods.isError ? null : (
        <PermissionGate required="ADMIN">
          <LogCheckIn childId={childId} />
        </PermissionGate>
      )}
      <Summaries q={narratives} />
      {narratives.isError ? null : (
        <PermissionGate required="ADMIN">
          <CreateSummary childId={childId} />
        </PermissionGate>
      )}
    </View>
  );
}

export function WellnessRoute() {
  useSecureScreen();
  return (
    <AccountScreen title={t('w4.well.title')} subtitle={t('w4.well.subtitle')} gradient="ai">
      <WithChild>{(childId, childName) => <Wellness key={childId} childId={childId} childName={childName} />}</WithChild>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  flex: { flex: 1 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tileBox: { width: '31%', flexGrow: 1, minHeight: 96 },
  tile: { minHeight: 96, borderRadius: 16, alignItems: 'center', justifyContent: 'center', gap: 4, padding: 8 },
  tileLabel: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  summaryHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
