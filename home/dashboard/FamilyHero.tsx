// The family status hero driven by the family summary model: gradient, status
// word, the protected-and-online ring and the one next step.
import { StyleSheet } from 'react-native';

import { HeroCard } from '../../ui/cards';
import { Txt } from '../../ui/kit';
import { onGradient, type GradientName, type IconName, type Tone } from '../../ui/theme';
import type { FamilySummaryModel } from '../family';

export interface FamilyHeroProps {
  s: FamilySummaryModel;
  healthy: number;
  total: number;
  onAction: () => void;
}

export interface FamilyHeroLook {
  gradient: GradientName;
  tone: Tone;
  icon: IconName | undefined;
  actionIcon: IconName | undefined;
}

/** How the hero looks for a summary; the icon is left to the card's default unless paused. */
export function familyHeroLook(s: Pick<FamilySummaryModel, 'state' | 'action'>): FamilyHeroLook {
  let gradient: GradientName = 'devoro';
  if (s.state === 'attention' || s.state === 'review') gradient = 'alert';
  else if (s.state === 'paused') gradient = 'calm';
  let tone: Tone = 'success';
  if (s.state === 'attention') tone = 'warning';
  else if (s.state === 'review') tone = 'danger';
  let actionIcon: IconName | undefined;
  if (s.action === 'pair') actionIcon = 'phone-portrait-outline';
  else if (s.action === 'review') actionIcon = 'notifications-outline';
  else if (s.action) actionIcon = 'pause';
  return { gradient, tone, icon: s.state === 'paused' ? 'pause-circle' : undefined, actionIcon };
}

export function FamilyHero({ s, healthy, total, onAction }: FamilyHeroProps) {
  const look = familyHeroLook(s);
  return (
    <HeroCard
      gradient={look.gradient}
      eyebrow="Family status"
      metric={s.metric}
      metricUnit={s.unit}
      status={{ label: s.word, tone: look.tone, icon: look.icon }}
      ring={{
        progress: s.progress,
        label: 'Children protected and online',
        valueText: `${healthy} of ${total} children protected and online`,
        center: `${healthy}/${total}`,
      }}
      actions={s.action ? [{ label: s.actionLabel, icon: look.actionIcon, onPress: onAction }] : undefined}
    >
      <Txt variant="callout" color={onGradient.text} style={styles.reason}>
        {s.reason}
      </Txt>
    </HeroCard>
  );
}

const styles = StyleSheet.create({
  reason: { marginTop: 8 },
});
