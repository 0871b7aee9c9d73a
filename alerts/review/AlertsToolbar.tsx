// The review list's toolbar: segment chips with counts, the Open and Reviewed
// quick chips, the filter sheet, and the results line while a filter is set.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DateField, FilterBar, FilterGroup, FilterSheet, TimeField } from '../../ui/kit2';
import { Chip, PressableScale, SegmentedControl, TextField, Txt } from '../../ui/kit';
import '../../ui/text/en/redesign-alerts';
import { t, tabCountSpoken, tabCountText } from '../../ui/text/face';
import { MIN_TARGET, radius, useTheme } from '../../ui/theme';
import { SORTS, type AlertSort, type AlertStatus } from '../model/inbox';
import { FadeScroll } from './FadeScroll';
import {
  activeCount,
  allFiltersDirty,
  RANGE_PRESETS,
  resolveRange,
  resultsLine,
  SEARCH_DEBOUNCE_MS,
  SEGMENTS,
  STATUSES,
  type AlertFilters,
  type AlertRange,
  type SegmentId,
} from './filters';

export interface AlertsToolbarProps {
  filters: AlertFilters;
  onFilters: (next: AlertFilters) => void;
  counts: Partial<Record<SegmentId, number>>;
  kids: readonly { id: string; name: string }[];
  onClear: () => void;
  shown: number;
  total: number;
  open: number;
  action?: ReactNode;
}

/** The search text as typed, applied once typing pauses. */
function useDebouncedSearch(applied: string, apply: (text: string) => void) {
  const [local, setLocal] = useState(applied);
  const [seen, setSeen] = useState(applied);
  // A text set from outside (clearing, resetting) replaces the typed copy.
  if (seen !== applied) {
    setSeen(applied);
    setLocal(applied);
  }
  // The newest apply, so a redraw of the list does not restart the pause.
  const applyRef = useRef(apply);
  useEffect(() => {
    applyRef.current = apply;
  });
  useEffect(() => {
    if (local === applied) return undefined;
    const timer = setTimeout(() => applyRef.current(local), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [local, applied]);
  return [local, setLocal] as const;
}

function SegmentPill({ label, count, selected, status, onPress }: { label: string; count: number; selected: boolean; status: AlertStatus; onPress: () => void }) {
  const { palette } = useTheme();
  const ink = selected ? palette.onPrimary : palette.text;
  return (
    <PressableScale
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={count > 0 ? tabCountSpoken(label, count, status) : label}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: selected ? palette.primary : palette.surfaceAlt }]}
    >
      <Txt variant="callout" color={ink} style={selected ? styles.bold : undefined}>
        {label}
      </Txt>
      {count > 0 ? (
        <View style={[styles.bubble, { backgroundColor: selected ? palette.surface : palette.surface }]}>
          <Txt variant="caption" num color={palette.text}>
            {tabCountText(count)}
          </Txt>
        </View>
      ) : null}
    </PressableScale>
  );
}

export function AlertsToolbar({ filters, onFilters, counts, kids, onClear, shown, total, open, action }: AlertsToolbarProps) {
  const { palette } = useTheme();
  const [sheet, setSheet] = useState(false);
  const merge = (patch: Partial<AlertFilters>) => onFilters({ ...filters, ...patch });
  const mergeRange = (patch: Partial<AlertRange>) => merge({ range: { ...filters.range, ...patch } });
  const [search, setSearch] = useDebouncedSearch(filters.query, (query) => onFilters({ ...filters, query }));
  const active = activeCount(filters);
  const dirty = allFiltersDirty(filters);
  const rangeError = resolveRange(filters.range).error;

  return (
    <View style={styles.gap}>
      <FadeScroll accessibilityRole="tablist" accessibilityLabel={t('redesign.alerts.chipsLabel')} contentContainerStyle={styles.row}>
        {SEGMENTS.map((s) => (
          <SegmentPill
            key={s.id}
            label={s.label}
            count={counts[s.id] ?? 0}
            status={filters.status}
            selected={filters.segment === s.id}
            onPress={() => merge({ segment: s.id })}
          />
        ))}
      </FadeScroll>
      <FilterBar
        chips={[
          { key: 'open', label: 'Open', selected: filters.status === 'OPEN', onPress: () => merge({ status: 'OPEN' }) },
          { key: 'reviewed', label: 'Reviewed', selected: filters.status === 'REVIEWED', onPress: () => merge({ status: 'REVIEWED' }) },
        ]}
        activeCount={active}
        hint="Search, child, date and sort"
        onOpen={() => setSheet(true)}
      >
        {action}
      </FilterBar>
      <FilterSheet
        visible={sheet}
        onClose={() => setSheet(false)}
        activeCount={active}
        applyLabel={`Show ${shown} ${shown === 1 ? 'alert' : 'alerts'}`}
        onReset={() => {
          setSearch('');
          onClear();
        }}
      >
        <TextField
          label="Search alerts"
          placeholder="Child, app, website or words"
          value={search}
          onChangeText={setSearch}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
        />
        {kids.length > 1 ? (
          <FilterGroup label="Child">
            <FadeScroll accessibilityRole="radiogroup" accessibilityLabel="Child" contentContainerStyle={styles.row}>
              <Chip label="All children" selected={filters.childId === null} onPress={() => merge({ childId: null })} />
              {kids.map((k) => (
                <Chip key={k.id} label={k.name} selected={filters.childId === k.id} onPress={() => merge({ childId: k.id })} />
              ))}
            </FadeScroll>
          </FilterGroup>
        ) : null}
        <FilterGroup label="Status">
          <SegmentedControl
            size="sm"
            accessibilityLabel="Status"
            options={STATUSES.map((s) => ({ value: s.id, label: s.label }))}
            value={filters.status}
            onChange={(status) => merge({ status })}
          />
        </FilterGroup>
        <FilterGroup label="Date and time">
          <FadeScroll accessibilityRole="radiogroup" accessibilityLabel="Date and time" contentContainerStyle={styles.row}>
            {RANGE_PRESETS.map((p) => (
              <Chip key={p.id} label={p.label} selected={filters.range.preset === p.id} onPress={() => mergeRange({ preset: p.id })} />
            ))}
          </FadeScroll>
          {filters.range.preset === 'CUSTOM' ? (
            <>
              <View style={styles.half}>
                <DateField row label="From date" value={filters.range.fromDate} onChange={(fromDate) => mergeRange({ fromDate })} style={styles.flex} />
                <TimeField row label="From time" value={filters.range.fromTime} onChange={(fromTime) => mergeRange({ fromTime })} style={styles.flex} />
              </View>
              <View style={styles.half}>
                <DateField row label="To date" value={filters.range.toDate} onChange={(toDate) => mergeRange({ toDate })} style={styles.flex} />
                <TimeField row label="To time" value={filters.range.toTime} onChange={(toTime) => mergeRange({ toTime })} style={styles.flex} />
              </View>
              {rangeError ? (
                <Txt variant="caption" color={palette.textMuted} accessibilityLiveRegion="polite">
                  {rangeError}
                </Txt>
              ) : null}
            </>
          ) : null}
        </FilterGroup>
        <FilterGroup label="Sort">
          <SegmentedControl
            size="sm"
            accessibilityLabel="Sort"
            options={SORTS.map((s) => ({ value: s.id, label: s.label }))}
            value={filters.sort}
            onChange={(sort: AlertSort) => merge({ sort })}
          />
        </FilterGroup>
      </FilterSheet>
      {dirty ? (
        <View style={styles.results}>
          <Txt testID="alerts-results" variant="caption" color={palette.textMuted} accessibilityLiveRegion="polite">
            {resultsLine(shown, total, open)}
          </Txt>
          <PressableScale accessibilityRole="button" accessibilityLabel="Clear filters" onPress={onClear} style={styles.link}>
            <Txt variant="caption" color={palette.primaryStrong} style={styles.underline}>
              Clear filters
            </Txt>
          </PressableScale>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 12 },
  row: { flexDirection: 'row', gap: 8 },
  pill: { minHeight: MIN_TARGET, paddingHorizontal: 16, borderRadius: radius.pill, flexDirection: 'row', alignItems: 'center', gap: 6 },
  bubble: { minWidth: 22, paddingHorizontal: 6, borderRadius: 11, alignItems: 'center' },
  bold: { fontWeight: '700' },
  half: { flexDirection: 'row', gap: 8 },
  flex: { flex: 1 },
  results: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  link: { minHeight: MIN_TARGET, justifyContent: 'center' },
  underline: { textDecorationLine: 'underline' },
});
