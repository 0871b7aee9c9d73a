import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheet, SegmentedControl, TextField, TonalButton } from '../../ui';
import { Screen, useSecureScreen } from '../../ui/frames';
import { platform } from './api';
import { adminError, auditCsvName, dateOk, fmtDateTime, humanize } from './format';
import { useDebounced } from './hooks';
import { ErrorLine, Kv, PagedBlock, Row, SearchBar } from './kit';
import { auditPage, pageKeys, usePaged } from './queries';
import { shareTextFile } from '../../shell/parent/files/shareTextFile';
import type { AuditEvent } from './types';

type ResourceType = '' | 'USER' | 'TENANT';

const RESOURCE_TYPES: readonly { value: ResourceType; label: string }[] = [
  { value: '', label: 'All' },
  { value: 'USER', label: 'Users' },
  { value: 'TENANT', label: 'Tenants' },
];

export const SEARCH_DELAY_MS = 350;
const DATE_ERROR = 'Use YYYY-MM-DD';

/** The bound a typed day gives, or nothing while the field is empty or not a YYYY-MM-DD day. */
export function dayBound(text: string, time: 'T00:00:00Z' | 'T23:59:59Z'): string | undefined {
  return text !== '' && dateOk(text) ? `${text}${time}` : undefined;
}

function actorOf(e: AuditEvent): string {
  if (e.actorName) return e.actorEmail ? `${e.actorName} (${e.actorEmail})` : e.actorName;
  return e.actorEmail ?? '';
}

function resourceOf(e: AuditEvent): string {
  if (!e.resourceType) return '';
  return e.resourceId ? `${e.resourceType} ${e.resourceId.slice(0, 8)}` : e.resourceType;
}

function DayField({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  return (
    <TextField
      label={label}
      value={value}
      onChangeText={onChange}
      keyboardType="numbers-and-punctuation"
      autoCapitalize="none"
      autoCorrect={false}
      error={value !== '' && !dateOk(value) ? DATE_ERROR : undefined}
    />
  );
}

/** "/(admin)/platform/audit": every privileged action, searched, filtered, paged and exported. */
export function Audit() {
  useSecureScreen();
  const [text, setText] = useState('');
  const search = useDebounced(text.trim(), SEARCH_DELAY_MS);
  const [resourceType, setResourceType] = useState<ResourceType>('');
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const [chosen, setChosen] = useState<AuditEvent | null>(null);
  const [exporting, setExporting] = useState(false);
  const [exportError, setExportError] = useState<string | null>(null);

  const filters = {
    q: search === '' ? undefined : search,
    resourceType: resourceType === '' ? undefined : resourceType,
    fromDate: dayBound(from, 'T00:00:00Z'),
    toDate: dayBound(to, 'T23:59:59Z'),
  };
  const paged = usePaged<AuditEvent>(pageKeys.audit(search, resourceType, filters.fromDate ?? null, filters.toDate ?? null), auditPage(filters));

  const exportCsv = async () => {
    setExportError(null);
    setExporting(true);
    try {
      const csv = await platform.audit.csv(filters);
      await shareTextFile(auditCsvName(Date.now()), csv, 'text/csv');
    } catch (failure) {
      setExportError(adminError(failure));
    } finally {
      setExporting(false);
    }
  };

  return (
    <Screen title="Audit log" subtitle="Every privileged action" gradient="reports">
      <SearchBar label="Search actions and actors" value={text} onChange={setText} />
      <SegmentedControl size="sm" accessibilityLabel="Resource type" options={RESOURCE_TYPES} value={resourceType} onChange={setResourceType} />
      <DayField label="From (YYYY-MM-DD)" value={from} onChange={setFrom} />
      <DayField label="To (YYYY-MM-DD)" value={to} onChange={setTo} />
      <ErrorLine>{exportError}</ErrorLine>
      <TonalButton
        label="Export CSV (up to 10,000 rows)"
        icon="download-outline"
        loading={exporting}
        disabled={exporting}
        onPress={() => void exportCsv()}
      />
      <PagedBlock
        paged={paged}
        emptyTitle="No audit events"
        render={(e) => (
          <Row
            title={humanize(e.action)}
            subtitle={[e.actorEmail || 'system', e.tenantName || '-', fmtDateTime(e.createdAt)].join(' · ')}
            icon="document-text-outline"
            onPress={() => setChosen(e)}
          />
        )}
      />
      <BottomSheet visible={chosen !== null} title="Audit event" onClose={() => setChosen(null)}>
        {chosen ? (
          <View style={styles.sheet}>
            <Kv label="Action" value={chosen.action} />
            <Kv label="Actor" value={actorOf(chosen)} />
            <Kv label="Tenant" value={chosen.tenantName} />
            <Kv label="Resource" value={resourceOf(chosen)} />
            <Kv label="Reason" value={chosen.reason} />
            <Kv label="When" value={chosen.createdAt ? fmtDateTime(chosen.createdAt) : null} />
          </View>
        ) : null}
      </BottomSheet>
    </Screen>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 4 },
});
