import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '../../core/api';
import { savesAsDownload, shareTextFile } from '../../platform/share';
import { downloadReportPdf, FileError, SHARE_FAILED_MESSAGE } from '../../shell/parent';
import { Banner, domainAccent, PermissionGate, TonalButton, Txt, useTheme } from '../../ui';
import { SectionCard } from '../../ui/cards';
import { errMsg } from '../../ui/frames/screenHelpers';
import { t } from '../../ui/text/face';
import '../../ui/text/en/w5-reportsExtra';
import { formatDate } from '../format';
import { csvFileName, csvForChild } from './csv';

/** The share title of a window's CSV: "Vardelle report 9 Mar 2026 to 15 Mar 2026". */
export const csvTitle = (from: string, to: string) => t('w5.reportsExtra.vardelleReportFromToTo', { from: formatDate(from), to: formatDate(to) });

// A browser that cannot share files saves them as downloads; the texts say where they went.
export const CSV_DOWNLOADED = 'CSV saved to your downloads. Open it from there to send it on.';
export const PDF_DOWNLOADED = 'PDF saved to your downloads. Open it from there to send it on.';

const CSV = 'text/csv';
const PDF = 'application/pdf';

/** The CSV export's failure: the report itself, or the hand-off of a file that is ready. */
class HandOffFailed extends Error {}

export interface ExportSectionProps {
  childId: string;
  /** The child's name, for the CSV's file name and rows; none while the child is not in the family list. */
  childName?: string;
  from: string;
  to: string;
}

/** The window's report sent out as a CSV or a PDF file, through the share sheet or as a download. */
export function ExportSection({ childId, childName, from, to }: ExportSectionProps) {
  const { palette } = useTheme();
  const [pct, setPct] = useState<number | null>(null);
  const csv = useMutation({
    mutationFn: async () => {
      const text = await api.reports.exportCsv(childId, from, to);
      const downloads = savesAsDownload(CSV);
      const named = csvForChild(typeof text === 'string' ? text : '', childName ?? '');
      try {
        await shareTextFile(csvFileName(childName, childId, from, to), named, { mimeType: CSV, dialogTitle: csvTitle(from, to) });
      } catch {
        throw new HandOffFailed(SHARE_FAILED_MESSAGE);
      }
      return downloads;
    },
  });
  const pdf = useMutation({
    mutationFn: async () => {
      const downloads = savesAsDownload(PDF);
      await downloadReportPdf(childId, from, to, (share) => setPct(Math.round(share * 100)));
      return downloads;
    },
    onSettled: () => setPct(null),
  });
  const csvError = csv.error instanceof HandOffFailed ? csv.error.message : t('w5.reportsExtra.couldntExportCheckYour');
  const pdfError = pdf.error instanceof FileError ? pdf.error.message : pdf.error ? errMsg(pdf.error) : null;
  return (
    <SectionCard
      title={t('w5.reportsExtra.export')}
      subtitle={t('w5.reportsExtra.dateRange', { from: formatDate(from), to: formatDate(to) })}
      icon="share-outline"
      tint={domainAccent.reports.accent}
    >
      <View style={styles.col}>
        <PermissionGate required="ADMIN" mode="disable">
          <TonalButton
            label={t('w5.reportsExtra.shareAsCsv')}
            icon="document-text-outline"
            accessibilityHint={t('w5.reportsExtra.opensTheShareSheetWith')}
            loading={csv.isPending}
            onPress={() => csv.mutate()}
          />
        </PermissionGate>
        {csv.isError ? <Banner tone="warning" message={csvError} /> : null}
        {csv.isSuccess && csv.data ? <Banner tone="success" message={CSV_DOWNLOADED} /> : null}
        <PermissionGate required="ADMIN" mode="disable">
          <TonalButton
            label={t('w5.reportsExtra.shareAsPdf')}
            icon="document-outline"
            accessibilityHint={t('w5.reportsExtra.savesTheReportAsA')}
            loading={pdf.isPending}
            onPress={() => pdf.mutate()}
          />
        </PermissionGate>
        {pdf.isPending ? (
          <Txt variant="caption" color={palette.textMuted} accessibilityLiveRegion="polite">
            {pct === null ? t('w5.reportsExtra.preparing') : t('w5.reportsExtra.preparingPct', { pct })}
          </Txt>
        ) : null}
        {pdf.isSuccess ? <Banner tone="success" message={pdf.data ? PDF_DOWNLOADED : t('w5.reportsExtra.pdfReadyChooseWhereTo')} /> : null}
        {pdfError ? <Banner tone="warning" message={pdfError} /> : null}
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  col: { gap: 10 },
});
