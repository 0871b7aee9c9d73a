// Every child's last report, battery and place, with locate-now and a way to
// the family map.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLivePoll } from '../../core/live';
import type { Tone } from '../../core/rules';
import { loc, NO_LOCATION, placeSummary, type LocatorEntry } from '../../location';
import { familyLocatorQuery, placeEventsQuery, refreshFamilyLocator, zonesQuery } from '../../location/queries';
import { Banner, EmptyState, PressableScale, PrimaryButton, t, TonalButton, Txt, useTheme } from '../../ui';
import { SectionCard, SkeletonShape } from '../../ui/cards';
import { errMsg } from '../../ui/frames';
import { domainAccent, mix, toneStrong } from '../../ui/theme';
import '../../ui/text/en/w5-homePanels';
import '../../ui/text/en/loc';
import '../../ui/text/en/w4-offline';
import '../../ui/text/en/action';
import { minutesAgo } from './parts';
import { LOCATE_REFRESH_MS, LOCATOR_FRESH_MS, PLACE_EVENTS_FRESH_MS, ZONES_FRESH_MS } from './freshness';

export const FAMILY_MAP_HREF = '/(parent)/family-map';

type BannerTone = Exclude<Tone, 'neutral'>;

const has = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
export const isLocated = (e: LocatorEntry) => has(e.latitude) && has(e.longitude);

export function seenText(e: Pick<LocatorEntry, 'latitude' | 'minutesSinceLastPing'>): string {
  if (!has(e.minutesSinceLastPing)) return has(e.latitude) ? t('loc.lastSeenNotReported') : t('loc.noLocationYet');
  return t('w5.homePanels.lastSeenMinutessincelastping', { minutesSinceLastPing: minutesAgo(e.minutesSinceLastPing) });
}

export function selectedEntry(entries: readonly LocatorEntry[], chosen: string | null): LocatorEntry | null {
  return entries.find((e) => e.childId === chosen) ?? entries.find((e) => has(e.latitude)) ?? entries[0] ?? null;
}

export function FamilyLocatorCard({ canEdit }: { canEdit: boolean }) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { palette } = useTheme();
  const poll = useLivePoll();
  const [chosen, setChosen] = useState<string | null>(null);
  const [banner, setBanner] = useState<{ tone: BannerTone; text: string } | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const list = useQuery({
    ...familyLocatorQuery(),
    staleTime: LOCATOR_FRESH_MS,
    refetchInterval: poll,
    retry: false,
  });
  const locate = useMutation({
    mutationFn: (childId: string) => loc.locateNow(childId),
    onSuccess: (answer) => {
      if (answer.devicesNotified === 0) {
        setBanner({ tone: 'warning', text: t('loc.noDevicePairedFor') });
        return;
      }
      setBanner({ tone: 'info', text: t('w5.homePanels.askingTheDeviceForA') });
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        void refreshFamilyLocator(queryClient);
      }, LOCATE_REFRESH_MS);
      timers.current.add(timer);
    },
    onError: (error) => setBanner({ tone: 'danger', text: errMsg(error) }),
  });

  const entries = (list.data as LocatorEntry[] | undefined) ?? [];
  const selected = selectedEntry(entries, chosen);
  const anyLocated = entries.some(isLocated);

  let body;
  if (list.isLoading) {
    body = (
      <View accessible accessibilityRole="progressbar" accessibilityLabel={t('w5.homePanels.loadingLocations')} style={styles.gap}>
        <SkeletonShape variant="row" />
        <SkeletonShape variant="row" />
      </View>
    );
  } else if (list.isError) {
    body = (
      <EmptyState
        kind="error"
        compact
        error={list.error}
        title={t('loc.couldNotLoadLocations')}
        body={errMsg(list.error)}
        actionLabel={t('action.retry')}
        onAction={() => void list.refetch()}
      />
    );
  } else if (entries.length === 0) {
    body = <Txt variant="body">{NO_LOCATION}</Txt>;
  } else {
    body = (
      <>
        {anyLocated ? null : <Txt variant="body">{NO_LOCATION}</Txt>}
        <View accessibilityLabel={t('w4.offline.children')} style={styles.gap}>
          {entries.map((entry) => {
            const on = entry.childId === selected?.childId;
            const seen = seenText(entry);
            const battery = has(entry.batteryPercent) ? `Battery ${entry.batteryPercent}%` : t('loc.batteryNotReported');
            const spokenBattery = has(entry.batteryPercent) ? t('w5.homePanels.batteryPercent', { percent: entry.batteryPercent }) : t('loc.batteryNotReported');
            return (
              <PressableScale
                key={entry.childId}
                accessibilityRole="button"
                accessibilityLabel={t('w5.homePanels.memberRow', { name: entry.childName, seen, battery: spokenBattery })}
                accessibilityState={{ selected: on }}
                onPress={() => setChosen(entry.childId)}
                style={[styles.member, { backgroundColor: on ? mix(palette.surface, palette.primary, 0.12) : palette.surfaceAlt }]}
              >
                <View accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants" style={[styles.badge, { backgroundColor: palette.primary }]}>
                  <Txt variant="callout" color={palette.onPrimary}>
                    {(entry.childName ?? '').charAt(0).toUpperCase()}
                  </Txt>
                </View>
                <View style={styles.flex}>
                  <Txt variant="callout" numberOfLines={1}>
                    {entry.childName}
                  </Txt>
                  <Txt variant="caption" color={palette.textMuted}>{`${seen} · ${battery}`}</Txt>
                  <PlaceLine member={entry} />
                </View>
              </PressableScale>
            );
          })}
        </View>
        {banner ? <Banner tone={banner.tone} message={banner.text} /> : null}
        <View style={styles.buttons}>
          <View style={styles.flex}>
            <TonalButton
              label={locate.isPending ? 'Locating...' : t('w5.homePanels.locateNow')}
              icon="locate"
              disabled={!selected || locate.isPending || !canEdit}
              accessibilityHint={selected ? t('w5.homePanels.asksChildnameSPhoneFor', { childName: selected.childName }) : undefined}
              onPress={() => {
                setBanner(null);
                if (selected) locate.mutate(selected.childId);
              }}
            />
          </View>
          <View style={styles.flex}>
            <PrimaryButton label={t('w5.homePanels.openFullMap')} onPress={() => router.push(FAMILY_MAP_HREF as never)} />
          </View>
        </View>
      </>
    );
  }

  return (
    <SectionCard
      title={t('loc.familyLocation')}
      subtitle={anyLocated ? t('w5.homePanels.latestLocations') : undefined}
      icon="compass-outline"
      tint={domainAccent.family.accent}
    >
      {body}
    </SectionCard>
  );
}

/** The place caption under a locator row, once the child's saved places are at hand. */
export function PlaceLine({ member }: { member: LocatorEntry }) {
  const { palette } = useTheme();
  const located = has(member.latitude);
  const zones = useQuery({
    ...zonesQuery(member.childId),
    enabled: located,
    staleTime: ZONES_FRESH_MS,
    retry: false,
  });
  const events = useQuery({
    ...placeEventsQuery(member.childId),
    enabled: located,
    staleTime: PLACE_EVENTS_FRESH_MS,
    retry: false,
  });
  if (!located || zones.data === undefined) return null;
  const summary = placeSummary(member, zones.data, events.isError ? null : (events.data ?? null));
  if (!summary) return null;
  return (
    <Txt variant="caption" color={summary.inside ? toneStrong(palette, 'success') : palette.textMuted}>
      {summary.text}
    </Txt>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap: { gap: 8 },
  member: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, padding: 10 },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', gap: 8 },
});
