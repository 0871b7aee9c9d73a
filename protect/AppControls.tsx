// What the app screens share on screen: the inline toast, the state pill, the
// loading gate over the rules and the control card of one app.
import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppLimit } from '../core/rules';
import { a11yState, Chip, Pill, PrimaryButton, SegmentedControl, SwitchRow, TextField, Txt, usePermission, useTheme } from '../ui';
import { ErrorState } from '../ui/frames';
import { errMsg } from '../ui/frames/screenHelpers';
import { Skeleton } from '../shell/parent/load/LoadView';
import { t } from '../ui/text/face';
import '../ui/text/en/w4-apps';
import {
  appState,
  BEDTIME_HELP,
  fmtMinutes,
  MAX_DAILY_MINUTES,
  MINUTE_PRESETS,
  parseMinutes,
  statusLabel,
  type AccessChoice,
  type AppAccessRow,
  type AppAccessState,
  type LockdownApp,
  type ToastMessage,
} from './appAccess';
import type { PushToast } from './queries/appAccess';

export const TOAST_MS = 6000;

/** The app screens' own inline toast: each new one replaces the last and lives 6 s. */
export function useToast(now: () => number = Date.now) {
  const [toast, setToast] = useState<ToastMessage | undefined>(undefined);
  const push = useCallback<PushToast>((text, tone = 'ok') => setToast({ id: now(), text, tone }), [now]);
  useEffect(() => {
    if (!toast) return undefined;
    const timer = setTimeout(() => setToast(undefined), TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  return { toast, push };
}

export function Toast({ toast }: { toast: ToastMessage | undefined }) {
  const { palette } = useTheme();
  if (!toast) return null;
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={`app-toast-${toast.tone}`}
      style={[styles.toast, { backgroundColor: toast.tone === 'bad' ? palette.dangerStrong : palette.text }]}
    >
      <Txt variant="callout" color={palette.bg}>
        {toast.text}
      </Txt>
    </View>
  );
}

const STATE_TONE = { blocked: 'danger', limited: 'warning', allowed: 'success' } as const;

export function StatusChip({ limit }: { limit: AppLimit | null | undefined }) {
  return <Pill label={statusLabel(limit)} tone={STATE_TONE[appState(limit)]} icon={null} />;
}

export function AppAccessGate({ limits, children }: { limits: UseQueryResult<AppLimit[]>; children?: ReactNode }) {
  if (limits.data === undefined && limits.isPending && !limits.isError) return <Skeleton rows={4} label={t('w4.apps.loading')} />;
  if (limits.data === undefined && limits.isError) {
    return <ErrorState compact message={errMsg(limits.error)} onRetry={() => void limits.refetch()} />;
  }
  return <>{children}</>;
}

export interface AppControlsProps {
  row: AppAccessRow;
  busy?: boolean;
  bedtimeEntry?: LockdownApp;
  showHelp?: boolean;
  onChange: (choice: AccessChoice) => void;
  onBedtime: (on: boolean) => void;
}

export function AppControls({ row, busy = false, bedtimeEntry, showHelp = false, onChange, onBedtime }: AppControlsProps) {
  const { palette } = useTheme();
  const canEdit = usePermission('ADMIN');
  const [editing, setEditing] = useState(false);
  const [custom, setCustom] = useState('');
  const disabled = busy || !canEdit;
  const state = appState(row.limit);
  const limitedTo = state === 'limited' ? (row.limit?.dailyMinutes ?? 0) : null;
  const parsed = parseMinutes(custom);
  const app = row.appLabel;

  const choose = (next: AppAccessState) => {
    if (next === 'limited') {
      setEditing(true);
      return;
    }
    setEditing(false);
    onChange(next === 'allowed' ? { type: 'allow' } : { type: 'block' });
  };
  const setLimit = (minutes: number) => {
    setEditing(false);
    setCustom('');
    onChange({ type: 'limit', minutes });
  };

  return (
    <View
      pointerEvents={disabled ? 'none' : 'auto'}
      {...a11yState(undefined, { disabled, busy })}
      testID="app-controls"
      style={[styles.card, disabled ? styles.dimmed : null]}
    >
      <SegmentedControl<AppAccessState>
        accessibilityLabel={t('w4.apps.accessFor', { app })}
        options={[
          { value: 'allowed', label: t('w4.apps.modeAllow') },
          { value: 'limited', label: t('w4.apps.modeLimit') },
          { value: 'blocked', label: t('w4.apps.modeBlock') },
        ]}
        value={editing ? 'limited' : state}
        onChange={choose}
      />
      {editing ? (
        <View accessibilityRole="none" accessibilityLabel={t('w4.apps.limitFor', { app })} accessible={false} style={styles.editor}>
          <View style={styles.chips}>
            {MINUTE_PRESETS.map((m) => (
              <Chip key={m} label={fmtMinutes(m)} selected={limitedTo === m} onPress={() => setLimit(m)} />
            ))}
          </View>
          <TextField
            label={t('w4.apps.customMinutes', { max: MAX_DAILY_MINUTES })}
            value={custom}
            onChangeText={setCustom}
            keyboardType="number-pad"
            maxLength={4}
            error={custom !== '' && parsed === null ? t('w4.apps.customInvalid', { max: MAX_DAILY_MINUTES }) : undefined}
          />
          <PrimaryButton label={t('w4.apps.setLimit')} disabled={parsed === null} onPress={() => parsed !== null && setLimit(parsed)} />
        </View>
      ) : null}
      <SwitchRow
        icon="moon-outline"
        title={t('w4.apps.bedtimeTitle')}
        subtitle={state === 'blocked' ? t('w4.apps.bedtimeBlockedNote') : t('w4.apps.bedtimeNote')}
        value={Boolean(bedtimeEntry)}
        disabled={disabled || state === 'blocked'}
        onValueChange={onBedtime}
      />
      {showHelp ? (
        <Txt variant="caption" color={palette.textMuted}>
          {BEDTIME_HELP}
        </Txt>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  toast: { minHeight: 48, borderRadius: 12, paddingHorizontal: 16, paddingVertical: 12, justifyContent: 'center' },
  card: { gap: 12 },
  dimmed: { opacity: 0.7 },
  editor: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
