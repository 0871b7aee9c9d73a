// The pieces every provider console screen stands on: a panel over one
// query's state, a key-value line, a grid of figure tiles and a dialog that
// asks for a typed word before a destructive step.
import { useState, type ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { isOfflineError } from '../../core/api';
import { AsyncState, DangerButton, SCRIM_COLOR, SecondaryButton, StatusCard, TextField, Tile, Txt, useTheme, type IconName } from '../../ui';
import { SkeletonShape } from '../../ui/cards';
import { MODAL_DIALOG } from '../../ui/kit/sheets';
import { errMsg } from '../../ui/frames/screenHelpers';
import { kpiColumns, SHEET_MAX_WIDTH, type GradientName } from '../../ui/theme';
import { adminErrorKind, confirmMatches, FORBIDDEN_TEXT } from './rules';

// ---------------------------------------------------------------- panel

/** What a panel reads of a query; a screen may build one of its own. */
export interface PanelQuery<T> {
  isLoading: boolean;
  error?: unknown;
  data?: T | null;
  refetch: () => unknown;
}

export type PanelSkeleton = 'tile' | 'row' | 'chart' | 'hero';

export interface PanelProps<T> {
  q: PanelQuery<T>;
  skeleton?: PanelSkeleton;
  empty?: { when: (data: T) => boolean; title: string };
  children: (data: T) => ReactNode;
}

export const UNAVAILABLE_TITLE = 'Not available yet';
export const UNAVAILABLE_BODY = 'The server has not enabled this view.';
export const FORBIDDEN_TITLE = 'Not allowed';

/** Offline failures as they are, so the view says so; every other one in its mapped words. */
function shownError(error: unknown): unknown {
  return isOfflineError(error) ? error : new Error(errMsg(error));
}

export function Panel<T>({ q, skeleton = 'tile', empty, children }: PanelProps<T>) {
  if (q.isLoading) return <SkeletonShape variant={skeleton} />;
  if (q.error !== null && q.error !== undefined) {
    const kind = adminErrorKind(q.error);
    if (kind === 'forbidden') {
      return <StatusCard tone="warning" title={FORBIDDEN_TITLE} body={FORBIDDEN_TEXT} icon="lock-closed-outline" />;
    }
    if (kind === 'unavailable') return <StatusCard tone="info" title={UNAVAILABLE_TITLE} body={UNAVAILABLE_BODY} />;
    return <AsyncState error={shownError(q.error)} onRetry={() => void q.refetch()} />;
  }
  const data = q.data;
  if (data === null || data === undefined) return null;
  if (empty && empty.when(data)) return <AsyncState isEmpty emptyTitle={empty.title} />;
  return <>{children(data)}</>;
}

// ---------------------------------------------------------------- key-value line

export function KV({ k, v }: { k: string; v?: string | number | null }) {
  const { palette } = useTheme();
  const missing = v === null || v === undefined || v === '';
  const text = missing ? '-' : String(v);
  return (
    <View accessible accessibilityLabel={`${k}: ${missing ? 'none' : text}`} style={styles.kv}>
      <Txt variant="caption" color={palette.textMuted} style={styles.kvLabel}>
        {k}
      </Txt>
      <Txt variant="callout" align="right" style={styles.kvValue}>
        {text}
      </Txt>
    </View>
  );
}

// ---------------------------------------------------------------- figure tiles

export interface StatItem {
  icon: IconName;
  gradient: GradientName;
  label: string;
  value: string;
}

/** Below this window width two tiles side by side leave a figure too little room. */
export const STAT_GRID_TWO_UP_MIN = 300;

export function StatGrid({ items }: { items: readonly StatItem[] }) {
  const { width, fontScale } = useWindowDimensions();
  const single = kpiColumns(fontScale) === 1 || width < STAT_GRID_TWO_UP_MIN;
  return (
    <View style={styles.grid}>
      {items.map((item) => (
        <View key={item.label} style={[styles.cell, single ? styles.wholeRow : null]}>
          <Tile icon={item.icon} gradient={item.gradient} label={item.label} value={item.value} />
        </View>
      ))}
    </View>
  );
}

// ---------------------------------------------------------------- typed confirmation

export interface TypedConfirmProps {
  visible: boolean;
  title: string;
  message?: string;
  expected: string;
  confirmLabel: string;
  loading?: boolean;
  error?: string | null;
  onConfirm: () => void;
  onCancel: () => void;
}

export function TypedConfirm({ visible, title, message, expected, confirmLabel, loading = false, error, onConfirm, onCancel }: TypedConfirmProps) {
  const theme = useTheme();
  const [typed, setTyped] = useState('');
  const ready = confirmMatches(typed, expected);
  const cancel = () => {
    setTyped('');
    onCancel();
  };
  return (
    <Modal
      visible={visible}
      transparent
      animationType={theme.reducedMotion ? 'none' : 'fade'}
      // While the action runs it cannot be called off, by the button or by back.
      onRequestClose={() => {
        if (!loading) onCancel();
      }}
      statusBarTranslucent
      aria-label={title}
      {...MODAL_DIALOG}
    >
      <View testID="typed-confirm-backdrop" style={[styles.fill, { backgroundColor: SCRIM_COLOR }]}>
        <ScrollView contentContainerStyle={styles.centre} keyboardShouldPersistTaps="handled">
          <View accessibilityViewIsModal style={[styles.dialog, { backgroundColor: theme.palette.surface }, theme.elevation('e2')]}>
            <Txt variant="title2" accessibilityRole="header">
              {title}
            </Txt>
            {message ? (
              <Txt variant="body" color={theme.palette.textMuted}>
                {message}
              </Txt>
            ) : null}
            <TextField
              label={`Type ${expected} to confirm`}
              value={typed}
              onChangeText={setTyped}
              autoCapitalize="none"
              autoCorrect={false}
              error={error ?? undefined}
            />
            <DangerButton label={confirmLabel} loading={loading} disabled={!ready || loading} onPress={onConfirm} />
            <SecondaryButton label="Cancel" disabled={loading} onPress={cancel} />
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  kv: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12, paddingVertical: 6 },
  kvLabel: { flexShrink: 1 },
  kvValue: { flexShrink: 1, flexGrow: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  cell: { flexBasis: '45%', flexGrow: 1 },
  wholeRow: { flexBasis: '100%' },
  fill: { flex: 1 },
  centre: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: SHEET_MAX_WIDTH, borderRadius: 24, padding: 20, gap: 12 },
});
