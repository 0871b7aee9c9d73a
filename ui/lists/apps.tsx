import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  avatarGradient,
  BottomSheet,
  DangerButton,
  GradientFill,
  haptic,
  Icon,
  PressableScale,
  StatusPill,
  TonalButton,
  Txt,
} from '../kit';
import { mix, MIN_TARGET, useTheme, type IconName, type Tone } from '../theme';

// ---------------------------------------------------------------- AppTile

export function appInitial(name: string): string {
  const first = Array.from(typeof name === 'string' ? name.trim() : '')[0];
  return first ? first.toUpperCase() : '?';
}

export type AppTileProps = { name: string; pkg?: string; size?: number };

/** The icon of an installed app: the same gradient for the same app everywhere. */
export function AppTile({ name, pkg, size = 44 }: AppTileProps) {
  const { gradients } = useTheme();
  const gradient = gradients[avatarGradient(pkg ? pkg : name)];
  return (
    <View
      testID="app-tile"
      accessibilityElementsHidden aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.tile, { width: size, height: size, borderRadius: Math.round(size * 0.32) }]}
    >
      <GradientFill gradient={gradient} />
      <Txt variant="headline" color="#FFFFFF" maxFontSizeMultiplier={1} style={{ fontSize: Math.round(size * 0.42), lineHeight: size }}>
        {appInitial(name)}
      </Txt>
    </View>
  );
}

// ---------------------------------------------------------------- AppRowItem

/** Today's use as shown under the name; null when it is not known. */
export function usageText(minutes: number | undefined): string | null {
  if (minutes === undefined || minutes === null || !Number.isFinite(minutes)) return null;
  const m = Math.max(0, Math.round(minutes));
  if (m < 60) return `${m} min today`;
  return `${Math.floor(m / 60)} h ${m % 60} min today`;
}

/** The filled share of the usage bar; any app with a scale shows at least 3 %. */
export function usageShare(minutes: number | undefined, maxMinutes: number | undefined): number {
  if (minutes === undefined || minutes === null || !Number.isFinite(minutes)) return 0;
  if (maxMinutes === undefined || maxMinutes === null || !Number.isFinite(maxMinutes) || maxMinutes <= 0) return 0;
  return Math.min(1, Math.max(0.03, minutes / maxMinutes));
}

export type AppRowItemProps = {
  name: string;
  pkg?: string;
  minutes?: number;
  maxMinutes?: number;
  stateLabel?: string;
  stateTone?: Tone;
  selecting?: boolean;
  selected?: boolean;
  busy?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  hint?: string;
};

export function appRowLabel(name: string, usage: string | null, stateLabel?: string, selecting?: boolean, selected?: boolean): string {
  const parts = [name, usage, stateLabel, selecting ? (selected ? 'selected' : 'not selected') : null];
  return parts.filter((p): p is string => Boolean(p)).join(', ');
}

export const LONG_PRESS_MS = 350;

/** One app of the app-controls list, with a selection mode for acting on several apps. */
export function AppRowItem({
  name,
  pkg,
  minutes,
  maxMinutes,
  stateLabel,
  stateTone = 'warning',
  selecting = false,
  selected = false,
  busy = false,
  onPress,
  onLongPress,
  hint,
}: AppRowItemProps) {
  const { palette } = useTheme();
  const usage = usageText(minutes);
  const share = usageShare(minutes, maxMinutes);
  return (
    <PressableScale
      accessibilityRole={selecting ? 'checkbox' : 'button'}
      accessibilityLabel={appRowLabel(name, usage, stateLabel, selecting, selected)}
      accessibilityHint={hint}
      accessibilityState={selecting ? { checked: selected, disabled: false } : { disabled: false }}
      onPress={() => {
        if (selecting) haptic.selection();
        onPress?.();
      }}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
      containerStyle={[styles.stretch, busy ? styles.busy : null]}
      style={styles.row}
    >
      <View>
        <AppTile name={name} pkg={pkg} size={40} />
        {selecting ? (
          <View
            testID={selected ? 'app-selected' : 'app-unselected'}
            style={[styles.overlay, { backgroundColor: selected ? palette.primary : mix(palette.surface, palette.text, 0.55) }]}
          >
            <Icon name={selected ? 'checkmark' : 'ellipse-outline'} size={22} color={palette.onPrimary} />
          </View>
        ) : null}
      </View>
      <View style={styles.flex}>
        <Txt variant="callout" numberOfLines={1}>
          {name}
        </Txt>
        {usage !== null ? (
          <>
            <Txt variant="caption" num color={palette.textMuted}>
              {usage}
            </Txt>
            <View
              accessibilityElementsHidden aria-hidden
              importantForAccessibility="no-hide-descendants"
              style={[styles.track, { backgroundColor: palette.surfaceAlt }]}
            >
              <View
                testID="usage-fill"
                style={[styles.fill, { width: `${Math.round(share * 100)}%`, backgroundColor: palette.primary }]}
              />
            </View>
          </>
        ) : null}
      </View>
      {stateLabel ? <StatusPill label={stateLabel} tone={stateTone} /> : null}
    </PressableScale>
  );
}

// ---------------------------------------------------------------- OverflowMenu

export type MenuAction = {
  label: string;
  icon?: IconName;
  onPress?: () => void;
  destructive?: boolean;
  confirmTitle?: string;
  confirmMessage?: string;
  confirmLabel?: string;
};

export type OverflowMenuProps = { label: string; title?: string; actions: readonly MenuAction[] };

/** Time for the sheet to slide away before the chosen action runs. */
export const ACTION_DELAY_MS = 220;

/** The more-actions button of a row: a sheet of actions that asks before a destructive one. */
export function OverflowMenu({ label, title, actions }: OverflowMenuProps) {
  const { palette } = useTheme();
  const [open, setOpen] = useState(false);
  const [pending, setPending] = useState<MenuAction | null>(null);
  if (actions.length === 0) return null;

  const close = () => {
    setOpen(false);
    setPending(null);
  };
  const run = (action: MenuAction) => {
    close();
    // Deliberately not withdrawn: the choice was made, even if the row goes away.
    setTimeout(() => action.onPress?.(), ACTION_DELAY_MS);
  };
  const choose = (action: MenuAction) => {
    if (action.destructive) {
      haptic.warning();
      setPending(action);
    } else {
      run(action);
    }
  };

  const sheetTitle = pending ? (pending.confirmTitle ?? `${pending.label}?`) : (title ?? 'Actions');

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint="Opens a menu of actions"
        accessibilityState={{ disabled: false }}
        android_ripple={{ borderless: true, radius: 24, color: palette.hairline }}
        onPress={() => setOpen(true)}
        style={styles.menuButton}
      >
        <Icon name="ellipsis-vertical" size={22} color={palette.textMuted} />
      </Pressable>
      <BottomSheet visible={open} title={sheetTitle} onClose={close}>
        {pending ? (
          <>
            {pending.confirmMessage ? (
              <Txt variant="body" color={palette.textMuted}>
                {pending.confirmMessage}
              </Txt>
            ) : null}
            <DangerButton label={pending.confirmLabel ?? pending.label} onPress={() => run(pending)} />
            <TonalButton label="Cancel" onPress={() => setPending(null)} />
          </>
        ) : (
          actions.map((a) => {
            const ink = a.destructive ? palette.dangerStrong : palette.text;
            return (
              <PressableScale
                key={a.label}
                accessibilityRole="button"
                accessibilityLabel={a.label}
                accessibilityState={{ disabled: false }}
                onPress={() => choose(a)}
                containerStyle={styles.stretch}
                style={styles.menuLine}
              >
                {a.icon ? <Icon name={a.icon} size={22} color={ink} /> : null}
                <Txt variant="callout" color={ink} style={styles.flex}>
                  {a.label}
                </Txt>
              </PressableScale>
            );
          })
        )}
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  stretch: { alignSelf: 'stretch' },
  tile: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  row: { minHeight: 64, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  busy: { opacity: 0.6 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 40,
    height: 40,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: { height: 4, borderRadius: 2, overflow: 'hidden', marginTop: 4 },
  fill: { height: 4, borderRadius: 2 },
  menuButton: { width: MIN_TARGET, height: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  menuLine: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 12 },
});
