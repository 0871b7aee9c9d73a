import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import '../text/en/action';
import '../text/en/child2';
import '../text/en/child2-unlinked';
import { t } from '../text/lookup';
import { Icon, LoadingCard, PressableScale, Txt, GradientFill as KitGradientFill } from '../kit';
import {
  alpha,
  cardSurface,
  isGradientName,
  mix,
  onGradient,
  useTheme,
  type GradientName,
  type IconName,
} from '../theme';
import { usePairAgain } from './pairAgain';
import { BIG_BUTTON_HEIGHT, glassGeometry, isUnlinked, TARGET } from './rules';

/** Fills its parent with a named theme gradient (the dark set in the dark theme) and its scrim. */
export function GradientFill({ gradient }: { gradient: GradientName }) {
  const { gradients } = useTheme();
  if (!isGradientName(gradient)) return null;
  return <KitGradientFill gradient={gradients[gradient]} />;
}

export type BigButtonTone = 'primary' | 'soft' | 'danger';

export interface BigButtonProps {
  label: string;
  onPress?: () => void;
  tone?: BigButtonTone;
  disabled?: boolean;
  loading?: boolean;
  hint?: string;
  selected?: boolean;
  icon?: IconName;
  gradient?: GradientName;
}

const BUTTON_RADIUS = 20;

export function BigButton({ label, onPress, tone = 'primary', disabled = false, loading = false, hint, selected = false, icon, gradient }: BigButtonProps) {
  const { palette } = useTheme();
  const enabled = !disabled && !loading;
  let ink: string;
  let fill: ViewStyle;
  let background = null;
  if (tone === 'danger') {
    ink = onGradient.text;
    fill = { backgroundColor: palette.dangerSolid };
  } else if (tone === 'soft') {
    ink = selected ? palette.primaryStrong : palette.text;
    fill = selected
      ? { backgroundColor: mix(palette.surface, palette.primary, 0.16), borderWidth: 2, borderColor: palette.primary }
      : { backgroundColor: palette.surfaceAlt };
  } else {
    ink = gradient ? onGradient.text : palette.onPrimary;
    fill = {};
    background = gradient ? (
      <GradientFill gradient={gradient} />
    ) : (
      <KitGradientFill
        gradient={{ colors: [palette.primary, palette.primaryPressed], start: { x: 0, y: 0 }, end: { x: 1, y: 1 }, scrim: 0 }}
      />
    );
  }
  const glyph = icon ?? (selected ? 'checkmark-circle' : undefined);
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ disabled: !enabled, busy: loading, selected }}
      disabled={!enabled}
      haptics={tone !== 'soft'}
      onPress={enabled ? onPress : undefined}
      rippleRadius={BUTTON_RADIUS}
      containerStyle={{ opacity: !enabled && !loading ? 0.5 : 1, borderRadius: BUTTON_RADIUS, alignSelf: 'stretch', minWidth: TARGET }}
      style={[styles.bigButton, fill]}
    >
      {background}
      {loading ? (
        <ActivityIndicator testID="big-button-spinner" color={ink} aria-hidden />
      ) : (
        <>
          {glyph ? <Icon name={glyph} size={icon ? 24 : 22} color={ink} /> : null}
          <Txt variant="headline" color={ink} align="center" style={styles.bigLabel}>
            {label}
          </Txt>
        </>
      )}
    </PressableScale>
  );
}

export type NoticeTone = 'good' | 'bad' | (string & {});

export function Notice({ tone, text }: { tone?: NoticeTone; text: string }) {
  const { palette } = useTheme();
  const look =
    tone === 'good'
      ? { tint: palette.success, icon: 'checkmark-circle' as const, ink: palette.successStrong }
      : tone === 'bad'
        ? { tint: palette.danger, icon: 'alert-circle' as const, ink: palette.dangerStrong }
        : { tint: palette.info, icon: 'information-circle' as const, ink: palette.infoStrong };
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
      style={[styles.notice, { backgroundColor: mix(palette.surface, look.tint, 0.14) }]}
    >
      <Icon name={look.icon} size={28} color={look.ink} />
      <Txt variant="childBody" style={styles.noticeText}>
        {text}
      </Txt>
    </View>
  );
}

export function UnlinkedCard() {
  const pairAgain = usePairAgain();
  return (
    <View style={styles.column}>
      <Notice tone="bad" text={t('child2.unlinked.body')} />
      <BigButton
        label={t('child2.unlinked.action')}
        icon="qr-code"
        hint={t('child2.unlinked.hint')}
        onPress={() => {
          pairAgain().catch(() => undefined);
        }}
      />
    </View>
  );
}

export interface ActionTileProps {
  icon: IconName;
  label: string;
  gradient: GradientName;
  onPress?: () => void;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
}

export function ActionTile({ icon, label, gradient, onPress, accessibilityLabel, accessibilityHint, style }: ActionTileProps) {
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: false }}
      haptics
      onPress={onPress}
      rippleRadius={20}
      containerStyle={[styles.tileBox, style]}
      style={styles.tile}
    >
      <GradientFill gradient={gradient} />
      <View style={styles.tileGlass}>
        <Icon name={icon} size={28} color={onGradient.text} />
      </View>
      <Txt variant="headline" color={onGradient.text}>
        {label}
      </Txt>
    </PressableScale>
  );
}

export function GlassIcon({ name, size = 56 }: { name: IconName; size?: number }) {
  const { radius, icon } = glassGeometry(size);
  return (
    <View
      accessibilityElementsHidden aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.glass, { width: size, height: size, borderRadius: radius }]}
    >
      <Icon name={name} size={icon} color={onGradient.text} />
    </View>
  );
}

export function StatChip({ icon, label }: { icon: IconName; label: string }) {
  const { palette } = useTheme();
  return (
    <View accessible accessibilityLabel={label} style={[styles.chip, { backgroundColor: palette.surfaceAlt }]}>
      <Icon name={icon} size={18} color={palette.primaryStrong} />
      <Txt variant="callout">{label}</Txt>
    </View>
  );
}

export function Body({ children, strong = false, muted = false }: { children?: ReactNode; strong?: boolean; muted?: boolean }) {
  const { palette } = useTheme();
  return (
    <Txt variant={strong ? 'title2' : 'childBody'} color={muted ? palette.textMuted : palette.text}>
      {children}
    </Txt>
  );
}

export function Card({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { palette, dark } = useTheme();
  return <View style={[cardSurface(palette, dark), styles.card, style]}>{children}</View>;
}

export interface LoadedProps {
  loading?: boolean;
  error?: unknown;
  onRetry?: () => void;
  children?: ReactNode;
}

/** Loading, then the content; a lost pairing offers to pair again, any other failure a retry. */
export function Loaded({ loading = false, error, onRetry, children }: LoadedProps) {
  if (loading) return <LoadingCard />;
  if (error === undefined || error === null) return <>{children}</>;
  if (isUnlinked(error)) return <UnlinkedCard />;
  return (
    <View style={styles.column}>
      <Notice tone="bad" text={t('child2.loadError')} />
      <BigButton label={t('action.retry')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  bigButton: {
    minHeight: BIG_BUTTON_HEIGHT,
    borderRadius: BUTTON_RADIUS,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  bigLabel: { flexShrink: 1 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 16 },
  noticeText: { flex: 1 },
  column: { gap: 12 },
  tileBox: { flexBasis: '47%', flexGrow: 1, borderRadius: 20 },
  tile: { minHeight: 96, borderRadius: 20, overflow: 'hidden', padding: 14, justifyContent: 'space-between', gap: 12 },
  tileGlass: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: alpha('#FFFFFF', 0.22),
    alignItems: 'center',
    justifyContent: 'center',
  },
  glass: { backgroundColor: alpha('#FFFFFF', 0.22), alignItems: 'center', justifyContent: 'center' },
  chip: { minHeight: 40, borderRadius: 999, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, alignSelf: 'flex-start' },
  card: { padding: 24, gap: 8, borderRadius: 16 },
});
