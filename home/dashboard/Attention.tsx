// The needs-your-review list: its loading, failed, partial and empty states,
// and one open alert as a row with its optional help and review buttons.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { relTime } from '../../core/rules';
import { SkeletonShape } from '../../ui/cards';
import { EmptyState, IconTile, PressableScale, StatusPill, TonalButton, Txt } from '../../ui/kit';
import { useTheme, type IconName, type Palette, type Tone } from '../../ui/theme';

export type AttentionState = 'loading' | 'error' | 'partial' | 'empty' | (string & {});

export interface AttentionBodyProps {
  state: AttentionState;
  onRetry: () => void;
  children?: ReactNode;
}

export function AttentionBody({ state, onRetry, children }: AttentionBodyProps) {
  const { palette } = useTheme();
  if (state === 'loading') {
    return (
      <View accessible accessibilityRole="progressbar" accessibilityLabel="Checking alerts" style={styles.stack}>
        <Txt variant="caption" color={palette.textMuted}>
          Checking alerts…
        </Txt>
        <SkeletonShape variant="row" />
        <SkeletonShape variant="row" />
      </View>
    );
  }
  if (state === 'error') {
    return (
      <EmptyState
        compact
        kind="error"
        title="Could not check alerts"
        body="So we can't say there is nothing to review."
        actionLabel="Try again"
        onAction={onRetry}
      />
    );
  }
  if (state === 'partial') {
    return (
      <EmptyState
        compact
        kind="error"
        title="Could not check every alert"
        body="Some alerts could not be loaded, so we can't say there is nothing to review."
        actionLabel="Try again"
        onAction={onRetry}
      />
    );
  }
  if (state === 'empty') {
    return <EmptyState compact kind="caught-up" title="Nothing needs your review" body="New alerts will show up here." />;
  }
  return <View style={styles.stack}>{children}</View>;
}

export type RiskSeverity = 'HIGH' | 'MEDIUM' | 'LOW';

export const RISK: Readonly<Record<RiskSeverity, { label: string; tone: Tone; ink: keyof Palette }>> = {
  HIGH: { label: 'High risk', tone: 'danger', ink: 'dangerStrong' },
  MEDIUM: { label: 'Medium risk', tone: 'warning', ink: 'warningStrong' },
  LOW: { label: 'Low risk', tone: 'info', ink: 'infoStrong' },
};

const KIND_ICON: Readonly<Record<string, IconName>> = { SOS: 'alert-circle', AI: 'sparkles', SECURITY: 'shield-half' };

export function alertKindIcon(kind: string | null | undefined): IconName {
  return (kind && KIND_ICON[kind]) || 'alert-circle';
}

export interface AttentionRowItem {
  title: string;
  childName: string;
  at: string | null;
  severity: RiskSeverity;
  kind: string;
}

export interface AttentionRowProps {
  a: AttentionRowItem;
  canAck: boolean;
  busy?: boolean;
  onOpen: () => void;
  onAck: () => void;
  onHelp?: () => void;
  /** The current time, for the "ago" text. */
  now?: number;
}

/** The row's name: its texts in the order they show (title, child and age, risk), so it can be said to open it. */
export function attentionRowLabel(a: AttentionRowItem, now: number = Date.now()): string {
  const ago = a.at ? relTime(a.at, now) : 'never';
  return `${a.title}, ${a.childName}, ${ago}, ${RISK[a.severity].label}`;
}

export function AttentionRow({ a, canAck, busy = false, onOpen, onAck, onHelp, now }: AttentionRowProps) {
  const { palette } = useTheme();
  const risk = RISK[a.severity];
  const [shownAt] = useState(() => Date.now());
  const at = now ?? shownAt;
  const ago = a.at ? relTime(a.at, at) : 'never';
  return (
    <View style={styles.stack}>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={attentionRowLabel(a, at)}
        accessibilityHint="Opens the alert"
        accessibilityActions={canAck ? [{ name: 'ack', label: 'Mark reviewed' }] : undefined}
        onAccessibilityAction={canAck ? (e) => (e.nativeEvent.actionName === 'ack' ? onAck() : undefined) : undefined}
        onPress={onOpen}
        rippleRadius={12}
        style={styles.row}
      >
        <IconTile name={alertKindIcon(a.kind)} size={40} tint={palette[risk.ink]} />
        <View style={styles.texts}>
          <Txt variant="headline" numberOfLines={2}>
            {a.title}
          </Txt>
          <Txt variant="caption" color={palette.textMuted}>
            {`${a.childName} · ${ago}`}
          </Txt>
        </View>
        <StatusPill label={risk.label} tone={risk.tone} />
      </PressableScale>
      {onHelp ? (
        <TonalButton label="What to do now" icon="heart-outline" accessibilityHint={`Calm steps for ${a.childName}'s alert`} onPress={onHelp} />
      ) : null}
      {canAck ? (
        <TonalButton
          label="Mark reviewed"
          icon="checkmark"
          loading={busy}
          accessibilityHint={`Marks ${a.title} for ${a.childName} as reviewed`}
          onPress={onAck}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 8 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  texts: { flex: 1, gap: 2 },
});
