// The W3 gallery: driving, SMS commands, arrival rules, invoices, About and the
// load states with sample records. Nothing here reads from or writes to the service.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError } from '../../../core/api';
import { RuleCard, RuleSheet } from '../../../location/arrival/Arrival';
import { EventsList, ScoreSection, SpeedForm, TripRow } from '../../../location/driving/Driving';
import { CommandCard, History } from '../../../protect/sms/SmsCommands';
import { formFrom, LoadView, SMS_SPECS, type ArrivalForm, type LoadState } from '../../../shell/parent';
import { Card, SectionHeader, Txt, useTheme } from '../../../ui';
import { AboutBody } from '../../help/About';
import { InvoiceList } from '../../invoices/InvoicesRoute';
import { GalleryPanel, queryText, type PanelMode } from '../frame';
import { GalleryGate } from '../gate';
import { w3Samples } from './samples';

export const W3_SECTIONS = ['driving', 'sms', 'arrival', 'invoices', 'about', 'states'] as const;
export type W3Section = (typeof W3_SECTIONS)[number];

const LOAD_STATES: readonly LoadState[] = ['loading', 'stale', 'unavailable', 'offline', 'error'];
const SHOWN_COMMANDS = ['LOCATE', 'RING', 'WIPE_DATA'];
const LOAD_ERROR = new ApiError(500, 'The server answered 500');
const noop = () => undefined;

export interface GalleryW3Props {
  mode: PanelMode;
  section: string;
  sheet: boolean;
}

/** "dark" is dark, anything else light; the section passes as given ("all" when absent); the sheet opens only for "1". */
export function w3Params(q: { mode?: unknown; section?: unknown; sheet?: unknown }): GalleryW3Props {
  return {
    mode: queryText(q.mode) === 'dark' ? 'dark' : 'light',
    section: queryText(q.section) ?? 'all',
    sheet: queryText(q.sheet) === '1',
  };
}

function Driving({ samples }: { samples: ReturnType<typeof w3Samples> }) {
  const [expanded, setExpanded] = useState<string | null>('t1');
  return (
    <>
      <SectionHeader title="Driving: score" />
      <ScoreSection score={samples.score} />
      <SectionHeader title="Driving: trips" />
      <Card>
        {samples.trips.map((trip) => (
          <TripRow key={trip.id} trip={trip} expanded={expanded === trip.id} onToggle={() => setExpanded((id) => (id === trip.id ? null : trip.id))}>
            <EventsList events={samples.events[trip.id] ?? []} />
          </TripRow>
        ))}
      </Card>
      <SectionHeader title="Driving: speed alerts" />
      <SpeedForm prefs={samples.prefs} canEdit saving={false} error={null} onSave={noop} />
      <SectionHeader title="Driving: no trips" />
      <ScoreSection score={samples.emptyScore} />
    </>
  );
}

function Sms({ samples }: { samples: ReturnType<typeof w3Samples> }) {
  const specs = SMS_SPECS.filter((s) => SHOWN_COMMANDS.includes(s.type));
  return (
    <>
      <SectionHeader title="SMS commands" />
      {specs.map((spec) => (
        <CommandCard key={spec.type} spec={spec} sending={spec.type === 'RING'} disabled={spec.type !== 'RING'} onSend={noop} />
      ))}
      <SectionHeader title="History" />
      <History items={samples.sms} />
      <History items={[]} />
    </>
  );
}

function Arrival({ samples, sheet }: { samples: ReturnType<typeof w3Samples>; sheet: boolean }) {
  const [form, setForm] = useState<ArrivalForm | null>(() => (sheet ? formFrom(samples.bindings[0]) : null));
  const zoneName = (id: string) => samples.zones.find((z) => z.id === id)?.name ?? id;
  return (
    <>
      <SectionHeader title="Arrival rules" />
      {samples.bindings.map((binding) => (
        <RuleCard key={binding.id} name={zoneName(binding.safeZoneId)} binding={binding} disabled={false} onToggle={noop} onEdit={() => setForm(formFrom(binding))} />
      ))}
      <RuleSheet
        form={form}
        setForm={(change) => setForm((f) => (f ? change(f) : f))}
        zones={samples.zones}
        bindings={samples.bindings}
        saving={false}
        error={null}
        canEdit
        onSave={noop}
        onRemove={noop}
        onClose={() => setForm(null)}
      />
    </>
  );
}

function States() {
  const { palette } = useTheme();
  return (
    <>
      {LOAD_STATES.map((state) => (
        <View key={state} style={styles.state}>
          <Txt variant="overline" color={palette.textMuted}>
            {state}
          </Txt>
          <LoadView state={state} what="trips" error={LOAD_ERROR} onRetry={noop}>
            <Card>
              <Txt variant="body">Cached trips stay visible here.</Txt>
            </Card>
          </LoadView>
        </View>
      ))}
    </>
  );
}

export function Panel({ mode, section, sheet }: GalleryW3Props) {
  // One clock reading per panel: the sample times stay put while it is open.
  const [samples] = useState(() => w3Samples(Date.now()));
  const shows = (key: W3Section) => section === 'all' || section === key;
  return (
    <GalleryPanel mode={mode} title={`Wave 3 (${mode})`} subtitle={`Mock data: ${section}`}>
      {shows('driving') ? <Driving samples={samples} /> : null}
      {shows('sms') ? <Sms samples={samples} /> : null}
      {shows('arrival') ? <Arrival samples={samples} sheet={sheet} /> : null}
      {shows('invoices') ? (
        <>
          <SectionHeader title="Invoices" />
          <InvoiceList items={samples.invoices} />
          <InvoiceList items={[]} />
        </>
      ) : null}
      {shows('about') ? <AboutBody version="1.0.6" build="42" onOpen={noop} /> : null}
      {shows('states') ? <States /> : null}
    </GalleryPanel>
  );
}

export function GalleryW3(props: GalleryW3Props) {
  return <Panel {...props} />;
}

function W3Params() {
  const q = useLocalSearchParams<{ mode?: string; section?: string; sheet?: string }>();
  const props = w3Params(q);
  // A change of any value starts the gallery over, local state and all.
  return <GalleryW3 key={`${props.mode}|${props.section}|${props.sheet}`} {...props} />;
}

export function W3GalleryRoute() {
  return (
    <GalleryGate>
      <W3Params />
    </GalleryGate>
  );
}

const styles = StyleSheet.create({
  state: { gap: 8 },
});
