// One child's summary card: chip, today's screen time on a ring, blocked
// count, when the phone was last seen and optional quick actions.
import { StyleSheet, View } from 'react-native';

import { SkeletonShape } from '../../ui/cards';
import { ProgressRing } from '../../ui/charts';
import { Avatar, Icon, nameWithShown, PressableScale, StatusPill, Txt, useSurfaceStyle, type AvatarStatus } from '../../ui/kit';
import { radius, useTheme, type IconName } from '../../ui/theme';
import type { ChildChip } from '../family';
import { fmtMin, type TodayView } from '../today';

export interface SummaryAction {
  label: string;
  icon: IconName;
  onPress: () => void;
}

export interface ChildSummaryViewProps {
  name: string;
  chip: ChildChip;
  avatarStatus?: Exclude<AvatarStatus, 'alert'>;
  view: TodayView;
  blocks?: number | null;
  lastSeen: string;
  loading?: boolean;
  selected?: boolean;
  width?: number;
  hint?: string;
  actions?: readonly SummaryAction[];
  onPress: () => void;
}

const hasBlocks = (blocks: number | null | undefined): blocks is number => typeof blocks === 'number' && Number.isFinite(blocks);

export function childSummaryLabel(p: Pick<ChildSummaryViewProps, 'name' | 'chip' | 'view' | 'blocks' | 'lastSeen' | 'selected'>): string {
  const blocked = hasBlocks(p.blocks) ? `${p.blocks} blocked today` : 'blocked count not available';
  return `${p.name}, ${p.chip.label}, ${p.view.spoken}, ${blocked}, ${p.lastSeen}${p.selected ? ', selected' : ''}`;
}

const blockedCaption = (blocks: number | null | undefined) => (hasBlocks(blocks) ? `${blocks} blocked` : 'Blocked: not available');

export function limitCaption(view: TodayView): string {
  if (view.limit !== null) return `Today, of ${fmtMin(view.limit)}`;
  return view.used !== null ? 'Today, no limit' : 'Today, not available';
}

export function ChildSummaryView(props: ChildSummaryViewProps) {
  const { name, chip, avatarStatus, view, blocks, lastSeen, loading = false, selected = false, width, hint, actions, onPress } = props;
  const { palette, dark } = useTheme();
  const surface = useSurfaceStyle('e1');
  // The spoken summary, then the card's texts as they show unless it holds them in order already, so
  // the card can be asked for by what it reads.
  const shown = loading ? [name, chip.label] : [name, chip.label, limitCaption(view), blockedCaption(blocks), lastSeen];
  const frame = [
    surface,
    styles.card,
    dark ? { borderWidth: StyleSheet.hairlineWidth, borderColor: palette.hairline } : null,
    selected ? { borderWidth: 2, borderColor: palette.primary } : null,
    width !== undefined ? { width } : null,
  ];
  return (
    <View style={frame}>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={nameWithShown(childSummaryLabel(props), shown.join(' '))}
        accessibilityHint={hint ?? 'Opens this child'}
        accessibilityState={{ selected }}
        onPress={onPress}
        rippleRadius={radius.card}
        style={styles.body}
      >
        <View style={styles.line}>
          <Avatar name={name} size={48} status={avatarStatus} />
          <Txt variant="headline" numberOfLines={2} style={styles.flex}>
            {name}
          </Txt>
          <StatusPill label={chip.label} tone={chip.tone} icon={chip.icon as IconName} />
        </View>
        {loading ? (
          <SkeletonShape variant="row" />
        ) : (
          <>
            <View style={styles.line}>
              <ProgressRing progress={view.progress ?? 0} size={64} stroke={8} gradient="time" label="Screen time today" valueText={view.spoken}>
                <Txt variant="caption" num numberOfLines={1} adjustsFontSizeToFit maxFontSizeMultiplier={1.2} style={styles.ringText}>
                  {view.short}
                </Txt>
              </ProgressRing>
              <View style={styles.flex}>
                <Txt variant="callout">{limitCaption(view)}</Txt>
                <Txt variant="caption" color={palette.textMuted}>
                  {blockedCaption(blocks)}
                </Txt>
              </View>
            </View>
            <Txt variant="caption" color={palette.textMuted}>
              {lastSeen}
            </Txt>
          </>
        )}
      </PressableScale>
      {actions && actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((a) => (
            <PressableScale
              key={a.label}
              accessibilityRole="button"
              accessibilityLabel={`${a.label} for ${name}`}
              onPress={a.onPress}
              rippleRadius={radius.pill}
              style={[styles.action, { backgroundColor: palette.surfaceAlt }]}
            >
              <Icon name={a.icon} size={18} color={palette.primaryStrong} />
              <Txt variant="callout" color={palette.primaryStrong}>
                {a.label}
              </Txt>
            </PressableScale>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  body: { gap: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  ringText: { maxWidth: 44, textAlign: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  action: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, borderRadius: 999 },
});
