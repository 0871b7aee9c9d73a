// The family tab's pieces: child cards and their grid, the counts band, the
// tools, the empty state, the loading skeleton and the screen-time bar.
import { Children, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { SkeletonShape } from '../../ui/cards';
import { AnimatedNumber, GrowBar } from '../../ui/charts';
import {
  Avatar,
  GradientCard,
  Icon,
  IconTile,
  nameWithShown,
  PressableScale,
  PrimaryButton,
  StatusDot,
  StatusPill,
  TonalButton,
  Txt,
  useSurfaceStyle,
} from '../../ui/kit';
import {
  domainAccent,
  mix,
  onGradient,
  radius,
  tintedTile,
  twoUpColumns,
  useTheme,
  windowClass,
  type IconName,
  type Tone,
} from '../../ui/theme';
import { safeAvatarUri } from '../../shell/parent/childForm';
import type { FamilyCounts, FamilyChild } from '../family';
import { openAlertsPill, type CardModel, type FamilyTool } from './model';

export function Bar({ fill, color, track }: { fill: number; color: string; track: string }) {
  const share = Math.round(Math.min(1, Math.max(0, fill)) * 100) / 100;
  return (
    <View accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants" style={[styles.track, { backgroundColor: track }]}>
      <GrowBar testID="bar-fill" share={share} style={[styles.fill, { backgroundColor: color }]} />
    </View>
  );
}

export interface ChildAction {
  label: string;
  icon: IconName;
  onPress: () => void;
}

export interface FamilyChildCardProps {
  child: FamilyChild & { avatarUrl?: string | null };
  accent: string;
  model: CardModel;
  barFill: number;
  openAlerts: number | null;
  alertTone: Tone;
  sosOpen: boolean;
  actions: readonly ChildAction[];
  onOpen: () => void;
}

export function FamilyChildCard({ child, accent, model, barFill, openAlerts, alertTone, sosOpen, actions, onOpen }: FamilyChildCardProps) {
  const { palette, gradients } = useTheme();
  const surface = useSurfaceStyle('e1');
  const name = child.name ?? '';
  let dot = palette.textMuted;
  let ink = palette.textMuted;
  if (model.status.tone === 'success') [dot, ink] = [palette.success, palette.successStrong];
  else if (model.status.tone === 'warning') [dot, ink] = [palette.warning, palette.warningStrong];
  let usedInk = palette.text;
  if (model.tone === 'over') usedInk = palette.dangerStrong;
  else if (model.tone === 'warn') usedInk = palette.warningStrong;
  let barColour = palette.primary;
  if (model.tone === 'over') barColour = palette.danger;
  else if (model.tone === 'warn') barColour = palette.warning;
  const openPill = openAlertsPill(openAlerts);
  // The spoken label, then the card's texts as they show, unless it holds them in order already: the
  // card can then be asked for by what it reads.
  const cardName = nameWithShown(model.spoken, model.shown.join(' '));

  return (
    <View testID="family-child-card" style={[surface, styles.card, model.stale ? styles.dimmed : null]}>
      {sosOpen ? (
        <View style={[styles.sos, { backgroundColor: gradients.alert.colors[0] }]}>
          <Icon name="alert-circle" size={18} color={onGradient.text} />
          <Txt variant="callout" color={onGradient.text}>
            Open SOS alert
          </Txt>
        </View>
      ) : null}
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={cardName}
        accessibilityHint="Opens this child"
        onPress={onOpen}
        rippleRadius={radius.card}
        style={styles.cardBody}
      >
        <View style={styles.row}>
          <View style={[styles.ring, { borderColor: accent }]}>
            <Avatar name={name} size={44} uri={safeAvatarUri(child.avatarUrl)} />
          </View>
          <View style={styles.flex}>
            <Txt variant="headline">{model.title}</Txt>
            <View style={styles.statusLine}>
              <StatusDot color={dot} offline={model.status.tone === 'neutral'} />
              <Txt variant="caption" color={ink}>
                {model.status.text}
              </Txt>
            </View>
            {model.meta ? (
              <Txt variant="caption" color={palette.textMuted}>
                {model.meta}
              </Txt>
            ) : null}
          </View>
          <Icon name="chevron-forward" size={20} color={palette.textMuted} />
        </View>
        {model.loading ? (
          <SkeletonShape variant="row" />
        ) : (
          <View style={styles.figures}>
            <Txt variant="caption" color={palette.textMuted}>
              Screen time today
            </Txt>
            <Txt variant="headline" color={usedInk}>
              {model.used}
              {model.limit ? <Txt variant="callout" color={palette.textMuted}>{model.limit}</Txt> : null}
            </Txt>
            {model.tone === 'none' ? (
              <Txt variant="caption" color={palette.textMuted}>
                {model.caption}
              </Txt>
            ) : (
              <Bar fill={barFill} color={barColour} track={palette.surfaceAlt} />
            )}
          </View>
        )}
        {openPill || model.pills.length > 0 ? (
          <View style={styles.pills}>
            {openPill ? <StatusPill label={openPill} tone={alertTone} /> : null}
            {model.pills.map((p) => (
              <StatusPill key={p.label} label={p.label} tone={p.tone} />
            ))}
          </View>
        ) : null}
      </PressableScale>
      <View style={styles.actions}>
        {actions.slice(0, 2).map((a) => (
          <PressableScale
            key={a.label}
            accessibilityRole="button"
            accessibilityLabel={`${a.label} for ${name}`}
            onPress={a.onPress}
            rippleRadius={radius.pill}
            containerStyle={styles.actionBox}
            style={[styles.action, { backgroundColor: mix(palette.surface, palette.primary, 0.1) }]}
          >
            <Icon name={a.icon} size={18} color={palette.primaryStrong} />
            <Txt variant="callout" color={palette.primaryStrong} style={styles.actionLabel}>
              {a.label}
            </Txt>
          </PressableScale>
        ))}
      </View>
    </View>
  );
}

export function ChildGrid({ children }: { children?: ReactNode }) {
  const { width, fontScale } = useWindowDimensions();
  const two = twoUpColumns(width, fontScale ?? 1) === 2;
  return (
    <View testID="child-grid" style={[styles.grid, two ? styles.gridTwo : null]}>
      {Children.toArray(children).map((card, i) => (
        <View key={i} style={two ? styles.half : null}>
          {card}
        </View>
      ))}
    </View>
  );
}

function Figure({ n, caption }: { n: number; caption: string }) {
  return (
    <View accessible accessibilityLabel={`${n} ${caption}`} style={styles.figure}>
      <AnimatedNumber value={String(n)} variant="metricSm" color={onGradient.text} />
      <Txt variant="caption" color={onGradient.muted}>
        {caption}
      </Txt>
    </View>
  );
}

export function FamilyHero({ counts }: { counts: FamilyCounts }) {
  const calm = counts.attention > 0 || counts.protectedN < counts.total;
  return (
    <GradientCard gradient={calm ? 'calm' : 'devoro'} glow={false}>
      <View style={styles.figures3}>
        <Figure n={counts.total} caption={counts.total === 1 ? 'child' : 'children'} />
        <Figure n={counts.protectedN} caption="protected" />
        <Figure n={counts.attention} caption="need attention" />
      </View>
    </GradientCard>
  );
}

export function toolsPerRow(width: number): 2 | 3 | 4 {
  const cls = windowClass(width);
  return cls === 'expanded' ? 4 : cls === 'medium' ? 3 : 2;
}

export function ToolsGrid({ tools, onOpen }: { tools: readonly FamilyTool[]; onOpen: (tool: FamilyTool) => void }) {
  const { palette, dark } = useTheme();
  const { width } = useWindowDimensions();
  const per = toolsPerRow(width);
  const basis = per === 4 ? '22%' : per === 3 ? '30%' : '45%';
  return (
    <View style={styles.tools}>
      {tools.map((tool) => {
        const tint = domainAccent[tool.tint].accent;
        const look = tintedTile(palette.surface, tint, dark);
        return (
          <PressableScale
            key={tool.key}
            accessibilityRole="button"
            accessibilityLabel={tool.sub ? `${tool.label}, ${tool.sub}` : tool.label}
            onPress={() => onOpen(tool)}
            rippleRadius={radius.card}
            containerStyle={{ flexGrow: 1, flexBasis: basis, minWidth: 140 }}
            style={[styles.tool, { backgroundColor: look.bg }]}
          >
            <IconTile name={tool.icon} size={40} tint={tint} />
            <Txt variant="headline">{tool.label}</Txt>
            {tool.sub ? (
              <Txt variant="caption" color={palette.textMuted}>
                {tool.sub}
              </Txt>
            ) : null}
          </PressableScale>
        );
      })}
    </View>
  );
}

export function FamilyEmpty({ own, onAdd, onHome }: { own: boolean; onAdd: () => void; onHome: () => void }) {
  const { palette } = useTheme();
  const accent = domainAccent.family.accent;
  return (
    <View style={styles.empty}>
      <View accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants" style={[styles.ringOuter, { borderColor: mix(palette.surface, accent, 0.2) }]}>
        <View style={[styles.ringInner, { borderColor: mix(palette.surface, accent, 0.4) }]}>
          <IconTile name="people" size={56} tint={accent} />
        </View>
      </View>
      <Txt variant="title2" align="center" accessibilityRole="header">
        No children yet
      </Txt>
      <Txt variant="body" align="center" color={palette.textMuted}>
        Add your first child to start protecting their devices.
      </Txt>
      {own ? (
        <PrimaryButton label="Add your first child" icon="person-add" gradient="family" onPress={onAdd} />
      ) : (
        <TonalButton label="Go to Home" onPress={onHome} />
      )}
    </View>
  );
}

export function FamilySkeleton() {
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading your family" style={styles.grid}>
      <SkeletonShape variant="hero" style={{ height: 130 }} />
      <SkeletonShape variant="hero" style={{ height: 300 }} />
      <SkeletonShape variant="hero" style={{ height: 300 }} />
    </View>
  );
}


const styles = StyleSheet.create({
  flex: { flex: 1 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  card: { overflow: 'hidden', gap: 0 },
  dimmed: { opacity: 0.92 },
  sos: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  cardBody: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  ring: { borderWidth: 2, borderRadius: 28, padding: 2 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  figures: { gap: 4 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  // Side by side while both labels fit; at large text each action takes a row of its own.
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingBottom: 16 },
  actionBox: { flexGrow: 1, flexShrink: 1, flexBasis: 130 },
  actionLabel: { flexShrink: 1, textAlign: 'center' },
  action: { minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: radius.pill, paddingHorizontal: 12 },
  grid: { gap: 14 },
  gridTwo: { flexDirection: 'row', flexWrap: 'wrap' },
  half: { flexBasis: '48%', flexGrow: 1 },
  figures3: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  tools: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tool: { minHeight: 112, padding: 14, gap: 6, borderRadius: radius.card },
  empty: { alignItems: 'center', gap: 12, paddingVertical: 24 },
  ringOuter: { borderWidth: 10, borderRadius: 80, padding: 8 },
  ringInner: { borderWidth: 8, borderRadius: 60, padding: 8 },
});
