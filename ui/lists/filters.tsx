import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  BottomSheet,
  Chip,
  Icon,
  IconTile,
  PressableScale,
  PrimaryButton,
  TonalButton,
  Txt,
  useSurfaceStyle,
} from '../kit';
import { legibleInk, mix, MIN_TARGET, radius, tintedTile, useAccent, useTheme, type IconName } from '../theme';

export type QuickFilter = {
  key: string;
  label: string;
  icon?: IconName;
  selected?: boolean;
  onPress?: () => void;
};

export const QUICK_FILTERS_MAX = 2;

/** What the filter button says. */
export function filterButtonLabel(activeCount: number): string {
  return activeCount > 0 ? `Filters, ${activeCount} active` : 'Filters';
}

export type FilterBarProps = {
  chips?: readonly QuickFilter[];
  activeCount?: number;
  onOpen?: () => void;
  hint?: string;
  children?: ReactNode;
};

/** At most two quick filters and the button that opens the filter sheet. */
export function FilterBar({ chips = [], activeCount = 0, onOpen, hint, children }: FilterBarProps) {
  const { palette } = useTheme();
  const active = activeCount > 0;
  const ink = active ? palette.primaryStrong : palette.text;
  return (
    <View style={styles.bar}>
      <View accessibilityRole="radiogroup" accessibilityLabel="Quick filters" style={styles.quick}>
        {chips.slice(0, QUICK_FILTERS_MAX).map((c) => (
          <Chip key={c.key} label={c.label} icon={c.icon} selected={c.selected === true} onPress={c.onPress} />
        ))}
      </View>
      <View style={styles.end}>
        <PressableScale
          accessibilityRole="button"
          accessibilityLabel={filterButtonLabel(activeCount)}
          accessibilityHint={hint ?? 'Opens more filters'}
          accessibilityState={{ disabled: false }}
          onPress={onOpen}
          rippleRadius={radius.pill}
          containerStyle={styles.noShrink}
          style={[styles.filterButton, { backgroundColor: active ? mix(palette.surface, palette.primary, 0.14) : palette.surfaceAlt }]}
        >
          <Icon name="options-outline" size={20} color={active ? palette.primaryStrong : palette.textMuted} />
          <Txt variant="callout" color={ink} numberOfLines={1}>
            Filters
          </Txt>
          {active ? (
            <View testID="filter-count" style={[styles.badge, { backgroundColor: palette.primary }]}>
              <Txt variant="caption" num color={palette.onPrimary}>
                {String(activeCount)}
              </Txt>
            </View>
          ) : null}
        </PressableScale>
        {children}
      </View>
    </View>
  );
}

/** A labelled group of controls inside the filter sheet. */
export function FilterGroup({ label, children }: { label: string; children?: ReactNode }) {
  const { palette } = useTheme();
  return (
    <View style={styles.group}>
      <Txt variant="footnote" color={palette.textMuted}>
        {label}
      </Txt>
      {children}
    </View>
  );
}

export type FilterSheetProps = {
  visible: boolean;
  onClose: () => void;
  onReset?: () => void;
  activeCount?: number;
  applyLabel?: string;
  children?: ReactNode;
};

/** The sheet with the full set of filters; they take effect as they change. */
export function FilterSheet({ visible, onClose, onReset, activeCount = 0, applyLabel = 'Show results', children }: FilterSheetProps) {
  return (
    <BottomSheet visible={visible} title="Filters" onClose={onClose}>
      {children}
      <PrimaryButton label={applyLabel} onPress={onClose} />
      {activeCount > 0 && onReset ? <TonalButton label="Reset filters" onPress={onReset} /> : null}
    </BottomSheet>
  );
}

export type ChoiceCardProps = {
  title: string;
  subtitle?: string;
  icon: IconName;
  accent?: string;
  selected?: boolean;
  onPress?: () => void;
  accessibilityLabel?: string;
  /** For a viewer who may not choose: every card, the selected one too, is off. */
  disabled?: boolean;
};

export function choiceCardLabel(title: string, subtitle: string | undefined, selected: boolean): string {
  return `${title}${subtitle ? `. ${subtitle}` : ''}${selected ? ' Selected.' : ''}`;
}

/** One option of a single choice, as a large card. */
export function ChoiceCard({ title, subtitle, icon, accent, selected = false, onPress, accessibilityLabel, disabled = false }: ChoiceCardProps) {
  const { palette, dark } = useTheme();
  const screenAccent = useAccent();
  const surface = useSurfaceStyle('e1');
  const tint = accent ?? screenAccent ?? palette.primary;
  const mark = tintedTile(palette.surface, tint, dark).fg;
  const fill = selected ? mix(palette.surface, tint, dark ? 0.14 : 0.07) : palette.surface;
  // A selected card without a handler is inactive but not "disabled" to a reader, unless the viewer may not choose.
  const off = disabled || (!onPress && !selected);
  return (
    <PressableScale
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel ?? choiceCardLabel(title, subtitle, selected)}
      accessibilityState={{ selected, checked: selected, disabled: off }}
      disabled={off}
      onPress={disabled ? undefined : onPress}
      haptics={onPress !== undefined && !disabled}
      rippleRadius={radius.card}
      containerStyle={styles.stretch}
      style={[surface, styles.choice, { backgroundColor: fill, borderColor: selected ? mark : 'transparent' }]}
    >
      <IconTile name={icon} tint={tint} />
      <View style={styles.flex}>
        <Txt variant="headline">{title}</Txt>
        {subtitle ? (
          <Txt variant="caption" color={palette.textMuted}>
            {subtitle}
          </Txt>
        ) : null}
      </View>
      {selected ? (
        <View style={styles.selectedMark}>
          <Icon name="checkmark-circle" size={24} color={mark} />
          <Txt variant="caption" color={legibleInk(mark, fill)}>
            Selected
          </Txt>
        </View>
      ) : null}
    </PressableScale>
  );
}

export type RemovableChipProps = {
  label: string;
  onRemove?: () => void;
  removeLabel?: string;
  tone?: string;
  disabled?: boolean;
};

/** A tinted pill for one entry of a list, with a remove button. */
export function RemovableChip({ label, onRemove, removeLabel, tone, disabled = false }: RemovableChipProps) {
  const { palette, dark } = useTheme();
  const colour = tone ?? palette.primary;
  const fill = mix(palette.surface, colour, dark ? 0.2 : 0.12);
  return (
    <View style={[styles.removable, { backgroundColor: fill, paddingRight: onRemove ? 0 : 14 }]}>
      <Txt variant="callout" numberOfLines={1} style={styles.shrink}>
        {label}
      </Txt>
      {onRemove ? (
        <PressableScale
          accessibilityRole="button"
          accessibilityLabel={removeLabel ?? `Remove ${label}`}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onRemove}
          rippleRadius={24}
          containerStyle={[styles.square48, disabled ? styles.faded : null]}
          style={styles.centered}
        >
          <Icon name="close-circle" size={22} color={tintedTile(palette.surface, colour, dark).fg} />
        </PressableScale>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  stretch: { alignSelf: 'stretch' },
  noShrink: { flexShrink: 0, minWidth: MIN_TARGET, minHeight: MIN_TARGET },
  centered: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  square48: { width: MIN_TARGET, height: MIN_TARGET },
  faded: { opacity: 0.4 },
  bar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  quick: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  end: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: 8 },
  filterButton: {
    minHeight: MIN_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: radius.pill,
  },
  badge: {
    minWidth: 22,
    minHeight: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  group: { gap: 6 },
  choice: {
    minHeight: 64,
    borderWidth: 2,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  selectedMark: { alignItems: 'center', gap: 2 },
  removable: {
    minHeight: MIN_TARGET,
    maxWidth: '100%',
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    borderRadius: radius.pill,
  },
});
