import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheet, DangerButton, PrimaryButton, SegmentedControl, TextField } from '../../ui';
import { ChartCard, KpiGrid, KpiTile, SectionCard } from '../../ui/cards';
import { AreaLineChart, HorizontalBars } from '../../ui/charts';
import { Screen } from '../../ui/frames';
import { CheckedField } from '../CheckedField';
import { platform } from './api';
import { fmtCount, humanize, MIN_REASON } from './format';
import { useDebounced } from './hooks';
import { blocklistPage, pageKeys, platformQueries, useAdminAction, usePaged } from './queries';
import { ConfirmAction, ErrorLine, PagedBlock, QueryBlock, Row, SearchBar } from './kit';
import type { BlocklistEntry, CategoryAction, CategoryDefault, RuleAction } from './types';

type Section = 'categories' | 'blocklist' | 'ai';

const SECTIONS: readonly { value: Section; label: string }[] = [
  { value: 'categories', label: 'Categories' },
  { value: 'blocklist', label: 'Blocklist' },
  { value: 'ai', label: 'AI insights' },
];

const CATEGORY_ACTIONS: readonly { value: CategoryAction; label: string }[] = [
  { value: 'BLOCK', label: 'Block' },
  { value: 'ALLOW', label: 'Allow' },
  { value: 'OFF', label: 'Off' },
];

const RULE_ACTIONS: readonly { value: RuleAction; label: string }[] = [
  { value: 'BLOCK', label: 'Block' },
  { value: 'ALLOW', label: 'Allow' },
];

type Days = 7 | 30 | 90;
const RANGES: readonly { value: Days; label: string }[] = [
  { value: 7, label: '7 days' },
  { value: 30, label: '30 days' },
  { value: 90, label: '90 days' },
];

export const SEARCH_DELAY_MS = 350;
const TOP_CATEGORIES = 8;
const PATTERN_CHARS = /^[A-Za-z0-9.*_-]+$/;

/** Whether a typed pattern may be added: not blank, and only the characters a domain pattern is made of. */
export function blockPatternOk(text: string): boolean {
  return PATTERN_CHARS.test(text.trim());
}

export const PATTERN_MISSING = 'Enter a domain pattern, like example.com';
export const PATTERN_MISSHAPEN = 'Use only a domain, like example.com or *.example.com: no spaces, slashes or http://';

/**
 * Why a typed pattern cannot be added, or null. A field left empty since the
 * sheet opened says nothing yet; one emptied again says it is needed.
 */
export function blockPatternProblem(text: string, typed: boolean): string | null {
  if (blockPatternOk(text)) return null;
  if (text.trim() === '') return typed ? PATTERN_MISSING : null;
  return PATTERN_MISSHAPEN;
}

const optional = (text: string) => (text.trim() === '' ? undefined : text.trim());

// ---------------------------------------------------------------- categories

function Categories() {
  const q = useQuery({ ...platformQueries.categories(), retry: false });
  const act = useAdminAction();
  const [entry, setEntry] = useState<CategoryDefault | null>(null);
  const [choice, setChoice] = useState<CategoryAction>('BLOCK');
  const [confirming, setConfirming] = useState(false);
  const name = entry ? humanize(entry.categoryCode) : '';

  const close = () => {
    setEntry(null);
    setConfirming(false);
    act.clear();
  };
  const apply = async (reason: string) => {
    if (!entry) return;
    const done = await act.run(() => platform.controls.setCategory(entry.categoryCode, choice, reason));
    if (done) close();
  };

  return (
    <>
      <QueryBlock q={q}>
        {(rows) => (
          <View style={styles.stack}>
            {rows.map((row) => (
              <Row
                key={row.id}
                title={humanize(row.categoryCode)}
                subtitle={row.reason ? row.reason : 'Platform default for every tenant'}
                status={row.action}
                icon="pricetags-outline"
                onPress={() => {
                  act.clear();
                  setChoice(row.action);
                  setEntry(row);
                }}
              />
            ))}
          </View>
        )}
      </QueryBlock>
      <BottomSheet visible={entry !== null && !confirming} title={`Default for ${name}`} onClose={close}>
        <View style={styles.stack}>
          <SegmentedControl accessibilityLabel="New default" options={CATEGORY_ACTIONS} value={choice} onChange={setChoice} />
          <PrimaryButton label="Continue" disabled={entry === null || choice === entry.action} onPress={() => setConfirming(true)} />
        </View>
      </BottomSheet>
      <ConfirmAction
        visible={entry !== null && confirming}
        title="Change platform default"
        message={`Sets ${name} to ${choice.toLowerCase()} for every tenant that has not overridden it.`}
        confirmLabel="Apply"
        destructive={choice !== 'BLOCK'}
        reasonMin={MIN_REASON}
        busy={act.busy}
        error={act.error}
        onCancel={() => setConfirming(false)}
        onConfirm={(reason) => void apply(reason)}
      />
    </>
  );
}

// ---------------------------------------------------------------- blocklist

type Editing = { kind: 'new' } | { kind: 'edit'; entry: BlocklistEntry };

function Blocklist() {
  const [text, setText] = useState('');
  const search = useDebounced(text.trim(), SEARCH_DELAY_MS);
  const paged = usePaged<BlocklistEntry>(pageKeys.blocklist(search), blocklistPage(search));
  const act = useAdminAction();
  const [editing, setEditing] = useState<Editing | null>(null);
  const [pattern, setPattern] = useState('');
  const [patternTyped, setPatternTyped] = useState(false);
  const [action, setAction] = useState<RuleAction>('BLOCK');
  const [reason, setReason] = useState('');
  const [removing, setRemoving] = useState<BlocklistEntry | null>(null);

  const open = (next: Editing) => {
    act.clear();
    setPattern(next.kind === 'edit' ? next.entry.pattern : '');
    setPatternTyped(false);
    setAction(next.kind === 'edit' ? next.entry.action : 'BLOCK');
    setReason(next.kind === 'edit' ? (next.entry.reason ?? '') : '');
    setEditing(next);
  };
  const close = () => {
    setEditing(null);
    act.clear();
  };
  const save = async () => {
    if (!editing) return;
    const done = await act.run(() =>
      editing.kind === 'new'
        ? platform.controls.addBlock({ pattern: pattern.trim().toLowerCase(), action, reason: optional(reason) })
        : platform.controls.editBlock(editing.entry.id, { action, reason: optional(reason) }),
    );
    if (done) setEditing(null);
  };
  const remove = async () => {
    if (!removing) return;
    const done = await act.run(() => platform.controls.removeBlock(removing.id));
    if (done) setRemoving(null);
  };

  const adding = editing?.kind === 'new';
  return (
    <>
      <SearchBar label="Search patterns" value={text} onChange={setText} />
      <PrimaryButton label="Add pattern" icon="add" onPress={() => open({ kind: 'new' })} />
      <PagedBlock
        paged={paged}
        emptyTitle="Blocklist is empty"
        render={(entry) => (
          <Row
            title={entry.pattern}
            subtitle={`${entry.reason ? entry.reason : 'No reason'} · ${entry.source ?? '-'}`}
            status={entry.action}
            icon="ban-outline"
            onPress={() => open({ kind: 'edit', entry })}
          />
        )}
      />
      <BottomSheet visible={editing !== null} title={adding ? 'Add pattern' : 'Edit pattern'} onClose={close}>
        <View style={styles.stack}>
          <CheckedField
            label="Domain pattern (example.com or *.example.com)"
            value={pattern}
            onChangeText={(text) => {
              setPattern(text);
              setPatternTyped(true);
            }}
            editable={adding}
            autoCapitalize="none"
            autoCorrect={false}
            problem={adding ? blockPatternProblem(pattern, patternTyped) : null}
          />
          <SegmentedControl accessibilityLabel="Action" options={RULE_ACTIONS} value={action} onChange={setAction} />
          <TextField label="Reason (optional)" value={reason} onChangeText={setReason} multiline />
          <ErrorLine>{act.error}</ErrorLine>
          <PrimaryButton
            label="Save"
            loading={act.busy}
            disabled={act.busy || (adding && !blockPatternOk(pattern))}
            onPress={() => void save()}
          />
          {editing?.kind === 'edit' ? (
            <DangerButton
              label="Delete"
              icon="trash-outline"
              disabled={act.busy}
              onPress={() => {
                act.clear();
                setRemoving(editing.entry);
                setEditing(null);
              }}
            />
          ) : null}
        </View>
      </BottomSheet>
      <ConfirmAction
        visible={removing !== null}
        title="Delete pattern"
        message={`Removes ${removing?.pattern ?? ''} from the platform-wide list for every tenant.`}
        confirmLabel="Delete"
        destructive
        busy={act.busy}
        error={act.error}
        onCancel={() => {
          setRemoving(null);
          act.clear();
        }}
        onConfirm={() => void remove()}
      />
    </>
  );
}

// ---------------------------------------------------------------- AI insights

function Insights() {
  const [days, setDays] = useState<Days>(30);
  const q = useQuery({ ...platformQueries.ai(days), retry: false });
  return (
    <>
      <SegmentedControl size="sm" accessibilityLabel="Range" options={RANGES} value={days} onChange={setDays} />
      <QueryBlock q={q} skeleton="tile">
        {(d) => {
          const series = d.anomaliesTimeSeries ?? [];
          const top = (d.topFlaggedCategories ?? []).slice(0, TOP_CATEGORIES);
          const cost = typeof d.totalCostUsd === 'number' ? d.totalCostUsd : undefined;
          return (
            <View style={styles.stack}>
              <KpiGrid>
                <KpiTile icon="warning-outline" label="Anomalies" value={fmtCount(d.totalAnomaliesFlagged)} />
                <KpiTile icon="alert-circle-outline" label="Content alerts" value={fmtCount(d.totalContentAlertsFlagged)} />
                <KpiTile icon="chatbubbles-outline" label="AI chats" value={fmtCount(d.totalAiChatsStarted)} />
                <KpiTile icon="hardware-chip-outline" label="Tokens" value={fmtCount(d.totalAiTokensConsumed)} />
                {cost !== undefined ? <KpiTile icon="cash-outline" label="AI cost" value={`$${cost.toFixed(2)}`} /> : null}
              </KpiGrid>
              <ChartCard
                title="Anomalies per day"
                summaryText={`Anomalies per day over ${days} days`}
                empty={series.length === 0 ? { title: 'No anomalies in this range' } : undefined}
                table={{ columns: ['Day', 'Anomalies'], rows: series.map((p) => [p.day, fmtCount(p.count)]) }}
              >
                <AreaLineChart points={series.map((p) => ({ label: p.day.slice(5), value: p.count }))} format={fmtCount} />
              </ChartCard>
              {top.length > 0 ? (
                <SectionCard title="Top flagged categories">
                  <HorizontalBars
                    rows={top.map((row) => ({ label: humanize(row.categoryCode), value: row.count, valueText: fmtCount(row.count) }))}
                  />
                </SectionCard>
              ) : null}
            </View>
          );
        }}
      </QueryBlock>
    </>
  );
}

/** "/(admin)/platform/controls": category defaults, the platform-wide blocklist and the AI figures. */
export function Controls() {
  const [section, setSection] = useState<Section>('categories');
  return (
    <Screen title="Platform controls">
      <SegmentedControl accessibilityLabel="Controls section" options={SECTIONS} value={section} onChange={setSection} />
      {section === 'categories' ? <Categories /> : null}
      {section === 'blocklist' ? <Blocklist /> : null}
      {section === 'ai' ? <Insights /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
});
