import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheet, Card, SegmentedControl, StatusCard, Txt } from '../../ui';
import { KpiGrid, KpiTile } from '../../ui/cards';
import { Screen } from '../../ui/frames';
import { fmtCount, fmtDateTime, fmtPct, humanize, readNumber, SLA_SERVICES, type SlaService, type Tone } from './format';
import { pageKeys, platformQueries, ticketPage, usePaged } from './queries';
import { Kv, PagedBlock, QueryBlock, Row } from './kit';
import type { SupportTicket } from './types';

type Section = 'report' | 'tickets';
const SECTIONS: readonly { value: Section; label: string }[] = [
  { value: 'report', label: 'SLA report' },
  { value: 'tickets', label: 'Support tickets' },
];

type Days = 7 | 30 | 90;
const RANGES: readonly { value: Days; label: string }[] = [
  { value: 7, label: '7 days' },
  { value: 30, label: '30 days' },
  { value: 90, label: '90 days' },
];

const SERVICES = SLA_SERVICES.map((s) => ({ value: s, label: s }));

type StatusFilter = '' | 'OPEN' | 'IN_PROGRESS' | 'WAITING_CUSTOMER';
// Resolved and closed tickets are seen under "All" only.
const STATUS_FILTERS: readonly { value: StatusFilter; label: string }[] = [
  { value: '', label: 'All' },
  { value: 'OPEN', label: 'Open' },
  { value: 'IN_PROGRESS', label: 'In progress' },
  { value: 'WAITING_CUSTOMER', label: 'Waiting customer' },
];

/** The tone of an uptime: success from 99.9, warning from 99, danger below or when unknown. */
export function uptimeTone(uptimePct: unknown): Tone {
  const n = readNumber(uptimePct);
  if (n === undefined) return 'danger';
  if (n >= 99.9) return 'success';
  if (n >= 99) return 'warning';
  return 'danger';
}

function Report() {
  const [service, setService] = useState<SlaService>('API');
  const [days, setDays] = useState<Days>(30);
  const q = useQuery({ ...platformQueries.sla(service, days), retry: false });
  return (
    <>
      <SegmentedControl size="sm" accessibilityLabel="Service" options={SERVICES} value={service} onChange={setService} />
      <SegmentedControl size="sm" accessibilityLabel="Range" options={RANGES} value={days} onChange={setDays} />
      <QueryBlock q={q} skeleton="tile">
        {(r) => {
          const latency = readNumber(r.avgLatencyMs);
          return (
            <View style={styles.stack}>
              <StatusCard
                tone={uptimeTone(r.uptimePct)}
                title={`${r.service ?? service} uptime ${fmtPct(r.uptimePct, 2)}`}
                body={`${fmtCount(r.downSamples)} of ${fmtCount(r.totalSamples)} checks failed`}
              />
              <KpiGrid>
                <KpiTile icon="time-outline" label="Avg latency" value={latency === undefined ? '-' : `${Math.round(latency)} ms`} />
                <KpiTile icon="pulse-outline" label="Checks" value={fmtCount(r.totalSamples)} />
              </KpiGrid>
            </View>
          );
        }}
      </QueryBlock>
    </>
  );
}

function Tickets() {
  const [status, setStatus] = useState<StatusFilter>('');
  const [chosen, setChosen] = useState<SupportTicket | null>(null);
  const paged = usePaged<SupportTicket>(pageKeys.tickets(status), ticketPage(status));
  return (
    <>
      <SegmentedControl size="sm" accessibilityLabel="Ticket status" options={STATUS_FILTERS} value={status} onChange={setStatus} />
      <PagedBlock
        paged={paged}
        emptyTitle="No tickets"
        render={(t) => (
          <Row
            title={t.subject ?? '-'}
            subtitle={`${humanize(t.priority)} · ${t.createdByEmail ?? '-'} · ${fmtDateTime(t.createdAt)}`}
            status={t.status}
            icon="chatbubble-ellipses-outline"
            onPress={() => setChosen(t)}
          />
        )}
      />
      <BottomSheet visible={chosen !== null} title="Ticket" onClose={() => setChosen(null)}>
        {chosen ? (
          <View style={styles.stack}>
            <View>
              <Kv label="Subject" value={chosen.subject} />
              <Kv label="Status" value={chosen.status ? humanize(chosen.status) : null} />
              <Kv label="Priority" value={chosen.priority ? humanize(chosen.priority) : null} />
              <Kv label="Opened by" value={chosen.createdByEmail} />
              <Kv label="Assigned to" value={chosen.assignedToEmail} />
              <Kv label="Opened" value={chosen.createdAt ? fmtDateTime(chosen.createdAt) : null} />
            </View>
            <Card>
              <Txt variant="body">{chosen.body ?? ''}</Txt>
            </Card>
          </View>
        ) : null}
      </BottomSheet>
    </>
  );
}

/** "/(admin)/platform/sla": the uptime report by service and range, and support tickets by status. */
export function Sla() {
  const [section, setSection] = useState<Section>('report');
  return (
    <Screen title="SLA and support" gradient="reports">
      <SegmentedControl size="sm" accessibilityLabel="Section" options={SECTIONS} value={section} onChange={setSection} />
      {section === 'report' ? <Report /> : <Tickets />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
});
