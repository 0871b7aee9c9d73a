// Every phone of the family by child: its state, last report, version and
// health, unpairing behind the account password with ten minutes to undo,
// and each child's DNS profiles for other devices.
import { useQueries, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useHomeSummary } from '../alerts/queries';
import { PENDING_POLL_MS, pendingState, pendingText, UNPAIR_WARNING } from '../child/area/policy';
import { family, type Device } from '../core/facades';
import { useFamilyChildren, type Child } from '../core/family';
import { agoText, childVerdict, deviceState, relTime, unpairErrorMessage } from '../core/rules';
import { SearchField } from '../reports/activity/SearchField';
import { filterBySearch, NO_RESULTS_BODY, noResultsTitle } from '../reports/activity/search';
import { deviceHealth } from '../safety';
import { AccountScreen, softError } from '../shell/parent';
import { errMsg } from '../ui/frames';
import { AsyncState, Banner, BottomSheet, DangerButton, EmptyState, IconTile, Pill, TextButton, TextField, TonalButton, Txt, usePermission, useTheme } from '../ui';
import { OverflowMenu, SectionCard } from '../ui/kit2';
import { domainAccent } from '../ui/theme';
import { deviceIcon } from './devices';
import { withoutDnsProfiles } from './dnsProfiles';
import { DnsProfilesSection } from './DnsProfilesSection';
import { devicesQuery, refreshAllDevices } from './queries/devices';

export const DEVICES_FRESH_MS = 60_000;
const SEARCH_FROM = 3;

const displayName = (d: Device) => d.name || d.platform || 'Device';

/** The phone alone, as the verdict rule reads a child: unknown when not heard for over a day. */
function unheardText(d: Device, now: number): string | null {
  const verdict = childVerdict({ deviceCount: 1, online: d.online, lastSeenAt: d.lastSeenAt } as never, now);
  if (verdict.state !== 'unknown') return null;
  const seen = typeof d.lastSeenAt === 'string' ? Date.parse(d.lastSeenAt) : NaN;
  if (Number.isNaN(seen)) return 'Not known: has not reported yet';
  return `Not known: not heard for ${agoText(now - seen).replace(/ ago$/, '')}`;
}

interface Target {
  id: string;
  name: string;
  childName: string;
}

/** `timeZone` sets the zone of the removal times; the phone's own by default. */
export function DevicesRoute({ timeZone }: { timeZone?: string | null } = {}) {
  return (
    <AccountScreen gradient="protect" title="Devices" subtitle="Phones paired to your children." writes>
      <Devices timeZone={timeZone} />
    </AccountScreen>
  );
}

function Devices({ timeZone }: { timeZone?: string | null }) {
  const router = useRouter();
  const client = useQueryClient();
  const admin = usePermission('ADMIN');
  const kidsQ = useFamilyChildren();
  const kids: Child[] = Array.isArray(kidsQ.data) ? kidsQ.data : [];
  const summary = useHomeSummary();
  const lists = useQueries({
    queries: kids.map((k) => ({
      ...devicesQuery(k.id),
      staleTime: DEVICES_FRESH_MS,
      enabled: !summary.isLoading,
      refetchInterval: (q: { state: { data?: Device[] } }) => ((q.state.data ?? []).some((d) => d.removalPending === true) ? PENDING_POLL_MS : false),
    })),
  });
  const [target, setTarget] = useState<Target | null>(null);
  const [password, setPassword] = useState('');
  const [unpairing, setUnpairing] = useState(false);
  const [unpairError, setUnpairError] = useState<unknown>(null);
  const [undoing, setUndoing] = useState<string | null>(null);
  const [undoError, setUndoError] = useState<unknown>(null);
  const [search, setSearch] = useState('');
  const [openedAt] = useState(() => Date.now());
  const now = Math.max(openedAt, ...lists.map((l) => l.dataUpdatedAt));

  const refreshAll = () => refreshAllDevices(client);
  const closeSheet = () => {
    setTarget(null);
    setPassword('');
    setUnpairError(null);
  };
  const unpair = async () => {
    if (!target || password === '') return;
    setUnpairing(true);
    setUnpairError(null);
    try {
      await family.devices.unpair(target.id, password);
      closeSheet();
    } catch (e) {
      setUnpairError(e);
    } finally {
      setUnpairing(false);
      refreshAll();
    }
  };
  const undo = async (id: string) => {
    setUndoing(id);
    setUndoError(null);
    try {
      await family.devices.cancelUnpair(id);
    } catch (e) {
      setUndoError(e);
    } finally {
      setUndoing(null);
      refreshAll();
    }
  };

  const phonesOf = (i: number) => withoutDnsProfiles(lists[i]?.data) ?? [];
  const totalPhones = kids.reduce((n, _k, i) => n + phonesOf(i).length, 0);
  const searching = totalPhones >= SEARCH_FROM;
  const shown = kids.map((k, i) => {
    const phones = phonesOf(i);
    const found = searching ? filterBySearch(phones, search, (d) => [d.name, d.platform, d.appVersion, k.name]) : { items: phones, active: false, count: phones.length };
    return { kid: k, phones: found.items, all: phones.length, active: found.active };
  });
  const active = shown.some((s) => s.active);
  const visible = shown.filter((s) => !active || s.phones.length > 0 || s.all === 0);
  const noMatch = active && shown.every((s) => s.phones.length === 0);
  const loading = kidsQ.isLoading || summary.isLoading || lists.some((l) => l.isLoading);
  const failed = kidsQ.error ?? lists.find((l) => l.isError)?.error;
  const message = (e: unknown) => unpairErrorMessage(e) ?? errMsg(e);

  return (
    <View style={styles.column}>
      {undoError ? <Banner tone="danger" message={message(undoError)} /> : null}
      <BottomSheet visible={target !== null} title="Unpair this phone?" onClose={closeSheet}>
        <Txt variant="callout">{UNPAIR_WARNING}</Txt>
        <TextField
          label="Your account password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          textContentType="none"
          importantForAutofill="no"
        />
        {unpairError ? <Banner tone="danger" message={message(unpairError)} /> : null}
        <DangerButton label={`Unpair ${target?.name ?? ''}`} loading={unpairing} disabled={password === '' || unpairing} onPress={() => void unpair()} />
        <TextButton label="Cancel" onPress={closeSheet} />
      </BottomSheet>
      <AsyncState
        isLoading={loading}
        error={softError(failed)}
        onRetry={() => {
          void kidsQ.refetch();
          lists.forEach((l) => void l.refetch());
        }}
        isEmpty={!loading && !failed && kids.length === 0}
        emptyTitle="No children yet"
        emptyBody="Add a child on the Home screen, then pair their phone."
      >
        <View style={styles.column}>
          {searching ? <SearchField label="Search devices" placeholder="Phone name, child or platform" value={search} onChange={setSearch} hideClear={noMatch} /> : null}
          {noMatch ? <EmptyState compact title={noResultsTitle(search)} body={NO_RESULTS_BODY} actionLabel="Clear search" onAction={() => setSearch('')} /> : null}
          {totalPhones === 0 ? <Banner tone="info" message="No phone is paired yet. Open a child and choose Pair a device." /> : null}
          {visible.map(({ kid, phones }) => (
            <SectionCard key={kid.id} title={kid.name} subtitle="Paired phones" icon="phone-portrait-outline" count={phones.length > 0 ? phones.length : undefined}>
              {phones.length === 0 ? <EmptyState compact title="No phone paired" body="Pair one to start protecting this child." /> : null}
              {phones.map((d, i) => (
                <PhoneRow
                  key={d.id}
                  device={d}
                  first={i === 0}
                  now={now}
                  timeZone={timeZone}
                  admin={admin}
                  childName={kid.name}
                  undoing={undoing === d.id}
                  onUnpair={() => {
                    setUnpairError(null);
                    setTarget({ id: d.id, name: displayName(d), childName: kid.name });
                  }}
                  onUndo={() => void undo(d.id)}
                />
              ))}
              {admin ? <TonalButton label={`Pair a phone for ${kid.name}`} icon="add" onPress={() => router.push(`/(parent)/pair/${kid.id}` as never)} /> : null}
            </SectionCard>
          ))}
          {kids.map((k) => (
            <DnsProfilesSection key={`dns-${k.id}`} childId={k.id} childName={k.name} />
          ))}
        </View>
      </AsyncState>
    </View>
  );
}

interface PhoneRowProps {
  device: Device;
  first: boolean;
  now: number;
  timeZone?: string | null;
  admin: boolean;
  childName: string;
  undoing: boolean;
  onUnpair: () => void;
  onUndo: () => void;
}

function PhoneRow({ device: d, first, now, timeZone, admin, childName, undoing, onUnpair, onUndo }: PhoneRowProps) {
  const { palette } = useTheme();
  const name = displayName(d);
  const state = deviceState(d);
  const pending = pendingState(d, now, timeZone);
  const unheard = unheardText(d, now);
  const health = deviceHealth(d, now);
  const fixes = health.checks.filter((c) => !c.ok).map((c) => c.fix);
  const dot = state.tone === 'success' ? palette.success : state.tone === 'warning' ? palette.warning : palette.textMuted;
  const caption = `${state.label} · last seen ${relTime(d.lastSeenAt, now)}${d.appVersion ? ` · v${d.appVersion}` : ''}`;
  return (
    <View style={[styles.row, first ? null : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border }]}>
      <View style={styles.line}>
        <IconTile name={deviceIcon(d.platform, d.name)} tint={state.label === 'Online' ? palette.success : domainAccent.protect.accent} />
        <View style={styles.text}>
          <Txt variant="callout" numberOfLines={2} style={styles.bold}>
            {name}
          </Txt>
          <View style={styles.line}>
            <View style={[styles.dot, { backgroundColor: dot }]} />
            <Txt variant="caption" color={palette.textMuted}>
              {caption}
            </Txt>
          </View>
        </View>
        {admin && !pending.pending ? (
          <OverflowMenu label={`Actions for ${name}`} title={name} actions={[{ label: 'Unpair this phone', icon: 'unlink-outline', onPress: onUnpair }]} />
        ) : null}
      </View>
      {pending.pending ? (
        <View style={styles.indent}>
          <Banner tone="warning" message={pendingText(pending)} />
          {admin ? <TonalButton label="Undo" icon="arrow-undo-outline" accessibilityHint={`Keeps ${childName}'s phone protected`} loading={undoing} onPress={onUndo} /> : null}
        </View>
      ) : null}
      {unheard ? (
        <View accessible accessibilityLabel={`Device health. ${unheard}.`}>
          <Pill label={unheard} tone="neutral" />
        </View>
      ) : (
        <View accessible accessibilityLabel={[`Device health ${health.score} out of 100, ${health.label}.`, ...fixes].join(' ')} style={styles.gap}>
          <Pill label={`Health ${health.score}/100 · ${health.label}`} tone={health.tone} />
          {fixes.map((f) => (
            <Txt key={f} variant="caption" color={palette.textMuted}>{`• ${f}`}</Txt>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  gap: { gap: 4 },
  row: { gap: 8, paddingVertical: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, gap: 2 },
  bold: { fontWeight: '600' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  indent: { marginStart: 48, gap: 8 },
});
