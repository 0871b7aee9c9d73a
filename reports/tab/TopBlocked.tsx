import { useQuery } from '@tanstack/react-query';
import { View } from 'react-native';

import { codeWords } from '../../core/rules';
import { AsyncState, domainAccent, Txt, useTheme } from '../../ui';
import { SectionCard } from '../../ui/cards';
import { HorizontalBars } from '../../ui/charts';
import { t } from '../../ui/text/face';
import '../../ui/text/en/w4-act';
import '../../ui/text/en/w5-protectIndex';
import '../../ui/text/en/w5-reportsExtra';
import '../../ui/text/en/w5-timeCategorySchedules';
import { DataTable } from '../charts';
import { dnsReportQuery } from '../queries/dnsReport';
import type { DnsCategoryReport } from '../usage/usage';


/** A category code in words: "SOCIAL_MEDIA" reads "Social media"; a blank one "Uncategorised". */
export function pretty(code: string | null | undefined): string {
  if (!code || code.trim() === '') return t('w5.reportsExtra.uncategorised');
  return codeWords(code);
}

const SHOWN = 5;

/** The first five blocked categories with their share of the shown total, and the first five sites. */
export function topBlocked(report: DnsCategoryReport | undefined) {
  const categories = (report?.categories ?? []).filter((c) => c.action === 'BLOCK').slice(0, SHOWN);
  const count = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
  const total = categories.reduce((sum, c) => sum + count(c.count), 0);
  return {
    categories: categories.map((c) => {
      const n = count(c.count);
      const share = total === 0 ? 0 : Math.round((n / total) * 100);
      return { label: pretty(c.code), count: n, share, valueText: `${n} (${share}%)` };
    }),
    sites: (report?.topBlockedDomains ?? []).slice(0, SHOWN).map((d) => ({ label: d.domain, count: count(d.count), sub: d.category ? pretty(d.category) : undefined })),
  };
}

export function DnsSection({ childId, from, to }: { childId: string; from: string; to: string }) {
  const { palette } = useTheme();
  const q = useQuery(dnsReportQuery(childId, from, to));
  const { categories, sites } = topBlocked(q.data);
  return (
    <SectionCard title={t('w5.reportsExtra.topBlocked')} subtitle={t('w5.reportsExtra.categoriesAndSitesStoppedIn')} icon="shield-half-outline" tint={domainAccent.protect.accent}>
      <AsyncState
        flat
        isLoading={q.isLoading}
        error={q.data ? undefined : q.error}
        onRetry={() => void q.refetch()}
        isEmpty={q.data !== undefined && categories.length === 0 && sites.length === 0}
        emptyIcon="shield-checkmark-outline"
        emptyTitle={t('w5.reportsExtra.nothingBlocked')}
        emptyBody={t('w5.reportsExtra.noBlockedCategoriesOrSites')}
      >
        <View style={{ gap: 12 }}>
          {categories.length > 0 ? (
            <>
              <Txt variant="headline" accessibilityRole="header">
                {t('w5.protectIndex.topBlockedCategories')}
              </Txt>
              <HorizontalBars color={palette.dangerStrong} rows={categories.map((c) => ({ label: c.label, value: c.count, valueText: c.valueText }))} />
            </>
          ) : null}
          {sites.length > 0 ? (
            <>
              <Txt variant="headline" accessibilityRole="header">
                {t('w5.reportsExtra.topBlockedSites')}
              </Txt>
              <HorizontalBars rows={sites.map((s) => ({ label: s.label, value: s.count, valueText: String(s.count), sub: s.sub }))} />
            </>
          ) : null}
          {categories.length > 0 ? (
            <DataTable
              caption="Top blocked categories"
              columns={[t('w5.timeCategorySchedules.category'), t('w4.act.blocked'), t('w5.reportsExtra.shareOfBlocked')]}
              rows={categories.map((c) => [c.label, c.count, `${c.share}%`])}
            />
          ) : null}
        </View>
      </AsyncState>
    </SectionCard>
  );
}
