// The owner's billing history: newest invoice first, each PDF to the share sheet.
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { getApiBaseUrl } from '../../core/api';
import type { Invoice } from '../../core/facades';
import { useMyAccess } from '../../core/family';
import { formatMoney } from '../../core/rules';
import { refreshSession, useAuthStore } from '../../core/session';
import { formatDate } from '../../reports/format';
import {
  AccountScreen,
  canDownloadPdf,
  downloadAndShareInvoice,
  INVOICE_FAILED_MESSAGE,
  INVOICE_NO_PDF_MESSAGE,
  invoiceAmount,
  invoiceStatus,
  invoiceSubtitle,
  invoiceTitle,
  LoadView,
  loadStateOf,
  SHARING_UNAVAILABLE_MESSAGE,
  Skeleton,
  sortInvoices,
} from '../../shell/parent';
import { AsyncState, Banner, EmptyState, IconTile, PermissionGate, StatusPill, TonalButton, Txt } from '../../ui';
import { SectionCard } from '../../ui/cards';
import { errMsg, useSecureScreen } from '../../ui/frames';
import '../../ui/text/en/w10-inv';
import '../../ui/text/en/w10-set';
import { t } from '../../ui/text/lookup';
import { mix, toneStrong, useTheme } from '../../ui/theme';
import { invoicesQuery } from '../queries/invoices';

const OWN_MESSAGES = new Set([INVOICE_NO_PDF_MESSAGE, INVOICE_FAILED_MESSAGE, SHARING_UNAVAILABLE_MESSAGE]);

const dayOf = (iso: string) => formatDate(new Date(iso));

export interface InvoiceRowProps {
  inv: Invoice;
  onDownload?: (inv: Invoice) => void;
  downloading?: boolean;
}

export function InvoiceRow({ inv, onDownload, downloading = false }: InvoiceRowProps) {
  const { palette, dark } = useTheme();
  const { fontScale } = useWindowDimensions();
  const title = invoiceTitle(inv);
  const subtitle = invoiceSubtitle(inv, dayOf);
  const amount = invoiceAmount(inv, formatMoney);
  const status = invoiceStatus(inv.status);
  const accent = status.tone === 'neutral' ? palette.textMuted : toneStrong(palette, status.tone);
  const stacked = fontScale >= 1.5;
  const pdf = onDownload && canDownloadPdf(inv);
  return (
    <View
      accessible={!pdf}
      accessibilityLabel={`${title}, ${subtitle}, ${amount}, ${status.label}`}
      style={[
        styles.row,
        stacked ? styles.stacked : null,
        { borderLeftColor: accent, backgroundColor: mix(palette.surface, accent, dark ? 0.08 : 0.04) },
      ]}
    >
      <IconTile name="receipt-outline" tint={accent} />
      <View style={styles.middle}>
        <Txt variant="callout" numberOfLines={2}>
          {title}
        </Txt>
        <Txt variant="caption" color={palette.textMuted} numberOfLines={2}>
          {subtitle}
        </Txt>
        <Txt variant="body" num>
          {amount}
        </Txt>
      </View>
      <View style={[styles.end, stacked ? styles.endStacked : null]}>
        <StatusPill label={status.label} tone={status.tone} />
        {pdf ? (
          <TonalButton
            label={t('w10.inv.pdf')}
            icon="download-outline"
            loading={downloading}
            accessibilityHint={t('w10.inv.downloadsPdf', { title })}
            onPress={() => onDownload(inv)}
          />
        ) : null}
      </View>
    </View>
  );
}

export interface InvoiceListProps {
  items: readonly Invoice[];
  onDownload?: (inv: Invoice) => void;
  downloadingId?: string | null;
}

export function InvoiceList({ items, onDownload, downloadingId = null }: InvoiceListProps) {
  if (items.length === 0) {
    return (
      <EmptyState
        compact
        kind="first-run"
        icon="receipt-outline"
        title={t('w10.inv.noInvoicesYet')}
        body={t('w10.inv.yourFirstInvoiceAppearsAfterYour')}
      />
    );
  }
  return (
    <View style={styles.list}>
      {sortInvoices(items).map((inv) => (
        <InvoiceRow key={inv.id} inv={inv} onDownload={onDownload} downloading={downloadingId === inv.id} />
      ))}
    </View>
  );
}

export function InvoicesBody() {
  const query = useQuery({ ...invoicesQuery(), retry: false });
  const [downloadingId, setDownloadingId] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const items = Array.isArray(query.data) ? query.data : [];

  const download = async (inv: Invoice) => {
    setError(null);
    setDownloadingId(inv.id);
    const baseUrl = getApiBaseUrl();
    try {
      await downloadAndShareInvoice(
        { baseUrl, getToken: () => useAuthStore.getState().accessToken, refresh: () => refreshSession(baseUrl) },
        inv,
      );
    } catch (e) {
      const message = e instanceof Error ? e.message : '';
      setError(OWN_MESSAGES.has(message) ? message : errMsg(e));
    } finally {
      setDownloadingId(null);
    }
  };

  return (
    <SectionCard title={t('w10.inv.billingHistory')} icon="receipt-outline" count={items.length}>
      {error ? <Banner tone="danger" message={error} /> : null}
      <LoadView
        state={loadStateOf(query)}
        error={query.error}
        onRetry={() => void query.refetch()}
        what={t('w10.inv.yourInvoices')}
        skeleton={<Skeleton rows={3} label={t('w10.inv.loadingInvoices')} />}
      >
        <InvoiceList items={items} onDownload={(inv) => void download(inv)} downloadingId={downloadingId} />
      </LoadView>
    </SectionCard>
  );
}

export function InvoicesRoute() {
  useSecureScreen();
  const access = useMyAccess();
  return (
    <AccountScreen title={t('w10.set.invoices')} subtitle={t('w10.set.yourBillingHistory')} gradient="ok">
      <AsyncState isLoading={access.isLoading}>
        <PermissionGate required="OWNER">
          <InvoicesBody />
        </PermissionGate>
        {access.level !== 'OWNER' ? <Banner tone="info" message={t('w10.inv.onlyTheAccountOwnerCanSee')} /> : null}
      </AsyncState>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  row: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderLeftWidth: 4,
    borderRadius: 12,
  },
  stacked: { flexDirection: 'column', alignItems: 'flex-start' },
  middle: { flex: 1, gap: 2 },
  end: { alignItems: 'flex-end', gap: 6 },
  endStacked: { alignItems: 'flex-start' },
});
