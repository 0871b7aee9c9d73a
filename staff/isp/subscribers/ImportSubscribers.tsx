// Many subscribers from one CSV file: every row checked on the phone first,
// then all valid rows sent in one request, with the service's per-row answer.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { shareText } from '../../../platform/share';
import { Banner, ListRow, Pill, PrimaryButton, StatusCard, TonalButton } from '../../../ui';
import { SectionCard } from '../../../ui/cards';
import { Screen } from '../../../ui/frames';
import { actionError } from '../actionError';
import { isp } from '../api';
import { pickCsvText } from '../files';
import { KV } from '../kit';
import { refreshIsp } from '../queries';
import { CSV_TEMPLATE, MAX_BULK, parseImport, type BulkResult, type ImportPreview, type ImportRow } from '../rules';

export const PREVIEW_ROWS = 8;
export const TOO_MANY_TEXT = `Too many rows. The limit is ${MAX_BULK} per import.`;
export const CSV_FORMAT_TEXT =
  'First row is a header: email, name, phone, planCode, externalId, language. Only email and name are required. Up to 10,000 rows.';

function PreviewRow({ row }: { row: ImportRow }) {
  const title = row.value.name || row.value.email || '(blank)';
  return (
    <ListRow
      title={title}
      subtitle={row.error ?? row.value.email}
      right={row.error ? <Pill label="Fix" tone="danger" icon={null} /> : <Pill label="OK" tone="success" icon={null} />}
    />
  );
}

/** The preview's count line; past the limit no row is ready, since none can be sent. */
export function previewSummary(preview: ImportPreview): string {
  const total = preview.rows.length;
  if (preview.tooMany) return `${total} rows: over the limit of ${MAX_BULK}, so none can be added`;
  return `${total} rows: ${preview.valid.length} ready, ${preview.invalid} with problems`;
}

function PreviewSection({ preview }: { preview: ImportPreview }) {
  const total = preview.rows.length;
  return (
    <SectionCard title="Preview" subtitle={previewSummary(preview)} icon="eye-outline">
      {preview.rows.slice(0, PREVIEW_ROWS).map((row) => (
        <PreviewRow key={row.line} row={row} />
      ))}
      {total > PREVIEW_ROWS ? <KV k={`${total - PREVIEW_ROWS} more rows not shown`} v="" /> : null}
      {preview.invalid > PREVIEW_ROWS ? <KV k={`${preview.invalid} rows have problems; only valid rows are sent`} v="" /> : null}
    </SectionCard>
  );
}

function ResultSection({ result }: { result: BulkResult }) {
  return (
    <SectionCard title="Result" subtitle={`${result.successCount} added, ${result.failedCount} failed`} icon="checkmark-done-outline">
      {(result.errors ?? []).map((e, i) => (
        <ListRow
          key={`${e.row}-${i}`}
          title={`Row ${e.row}: ${e.email ?? ''}`}
          subtitle={e.message ?? undefined}
          right={<Pill label="Failed" tone="danger" icon={null} />}
        />
      ))}
    </SectionCard>
  );
}

export function ImportSubscribers() {
  const client = useQueryClient();
  const [preview, setPreview] = useState<ImportPreview | null>(null);
  const [result, setResult] = useState<BulkResult | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [picking, setPicking] = useState(false);
  const [sending, setSending] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pick = async () => {
    setFailure(null);
    setResult(null);
    setPicking(true);
    try {
      const text = await pickCsvText();
      if (mounted.current && text !== null) setPreview(parseImport(text));
    } catch (e) {
      if (mounted.current) setFailure(actionError(e));
    } finally {
      if (mounted.current) setPicking(false);
    }
  };

  const send = async (rows: ImportPreview['valid']) => {
    setFailure(null);
    setSending(true);
    try {
      const answer = await isp.bulk(rows);
      if (!mounted.current) return;
      setResult(answer);
      void refreshIsp(client);
    } catch (e) {
      if (mounted.current) setFailure(actionError(e));
    } finally {
      if (mounted.current) setSending(false);
    }
  };

  const sendable = preview !== null && preview.headerError === null && !preview.tooMany && preview.valid.length > 0 && result === null;

  return (
    <Screen title="Import subscribers">
      {failure ? <Banner tone="danger" message={failure} /> : null}
      <StatusCard tone="info" title="CSV format" body={CSV_FORMAT_TEXT} />
      <View style={styles.stack}>
        <TonalButton label="Share a template" icon="share-outline" onPress={() => void shareText(CSV_TEMPLATE).catch(() => undefined)} />
        <PrimaryButton
          label={preview ? 'Choose a different file' : 'Choose CSV file'}
          icon="document-attach-outline"
          loading={picking}
          disabled={picking || sending}
          onPress={() => void pick()}
        />
      </View>
      {preview?.headerError ? <Banner tone="danger" message={preview.headerError} /> : null}
      {preview?.tooMany ? <Banner tone="danger" message={TOO_MANY_TEXT} /> : null}
      {preview && preview.headerError === null ? <PreviewSection preview={preview} /> : null}
      {sendable ? (
        <PrimaryButton
          label={`Add ${preview.valid.length} subscribers`}
          loading={sending}
          disabled={sending}
          onPress={() => void send(preview.valid)}
        />
      ) : null}
      {result ? <ResultSection result={result} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
});
