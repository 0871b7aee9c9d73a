// The provider's own monthly rate and revenue share for each plan. Each card
// keeps its own texts and save state.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Banner, Pill, PrimaryButton } from '../../../ui';
import { SectionCard } from '../../../ui/cards';
import { Screen } from '../../../ui/frames';
import { CheckedField } from '../../CheckedField';
import { actionError } from '../actionError';
import { isp } from '../api';
import { KV, Panel } from '../kit';
import { ISP_QUERY, ispQueries, refreshIsp } from '../queries';
import { fmtPaise, parsePercent, rupeesToPaise } from '../rules';
import type { IspPlanRate } from '../types';

export const RATE_ERROR = 'Enter an amount like 99 or 99.50';
export const SHARE_ERROR = 'Enter 0 to 100';

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/**
 * What each field says while "Save rate" is held back: a value it cannot read,
 * or, once the other field is filled, that it is still empty. Two empty fields
 * are a card not yet begun and say nothing.
 */
export function rateProblems(rate: string, share: string): { rate: string | null; share: string | null } {
  const begun = rate !== '' || share !== '';
  return {
    rate: begun && rupeesToPaise(rate) === null ? RATE_ERROR : null,
    share: begun && parsePercent(share) === null ? SHARE_ERROR : null,
  };
}

/** The stored rate as rupees in plain digits: 9950 paise read 99.5, 9900 read 99. */
export function rateText(plan: IspPlanRate): string {
  return plan.configured && finite(plan.ratePaisePerMonth) ? String(plan.ratePaisePerMonth / 100) : '';
}

export function cataloguePrice(plan: IspPlanRate): string | undefined {
  if (plan.catalogPriceMonthly === null || plan.catalogPriceMonthly === undefined) return undefined;
  return `${plan.currency ?? ''} ${plan.catalogPriceMonthly}/month`.trim();
}

function PlanCard({ plan }: { plan: IspPlanRate }) {
  const client = useQueryClient();
  const [rate, setRate] = useState(() => rateText(plan));
  const [share, setShare] = useState(() => (finite(plan.revenueSharePercent) ? String(plan.revenueSharePercent) : ''));
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const paise = rupeesToPaise(rate);
  const percent = parsePercent(share);
  const ready = paise !== null && percent !== null;
  const problems = rateProblems(rate, share);

  const save = async () => {
    if (paise === null || percent === null) return;
    setFailure(null);
    setBusy(true);
    try {
      await isp.savePlan(plan.planCode, { ratePaisePerMonth: paise, revenueSharePercent: percent });
      void refreshIsp(client);
    } catch (e) {
      setFailure(actionError(e));
    } finally {
      setBusy(false);
    }
  };

  return (
    <SectionCard title={plan.planName || plan.planCode} subtitle={plan.planCode} icon="pricetag-outline">
      <View style={styles.stack}>
        <View style={styles.row}>
          <Pill label={plan.configured ? 'Rate set' : 'Not configured'} tone={plan.configured ? 'success' : 'warning'} icon={null} />
        </View>
        <KV k="Catalogue price" v={cataloguePrice(plan)} />
        {plan.configured ? <KV k="Current rate" v={`${fmtPaise(plan.ratePaisePerMonth)}/month`} /> : null}
        {failure ? <Banner tone="danger" message={failure} /> : null}
        <CheckedField
          label="Your rate per subscriber (INR / month)"
          value={rate}
          onChangeText={setRate}
          keyboardType="decimal-pad"
          problem={problems.rate}
        />
        <CheckedField label="Revenue share (%)" value={share} onChangeText={setShare} keyboardType="decimal-pad" problem={problems.share} />
        <PrimaryButton label="Save rate" loading={busy} disabled={!ready} onPress={() => void save()} />
      </View>
    </SectionCard>
  );
}

export function PlansScreen() {
  const q = useQuery({ ...ispQueries.plans(), ...ISP_QUERY });
  return (
    <Screen title="Plans and rates" gradient="reports">
      <Panel q={q} skeleton="hero" empty={{ when: (rows: IspPlanRate[]) => !Array.isArray(rows) || rows.length === 0, title: 'No plans available' }}>
        {(rows: IspPlanRate[]) => (
          <View style={styles.list}>
            {rows.map((plan, i) => (
              <PlanCard key={`${plan.planCode}-${i}`} plan={plan} />
            ))}
          </View>
        )}
      </Panel>
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { gap: 16 },
  stack: { gap: 12 },
  row: { flexDirection: 'row' },
});
