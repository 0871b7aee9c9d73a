// The small pieces screens share around the Screen frame.
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet } from 'react-native';

import { isOfflineError } from '../../core/api';
import { Banner, Card, DangerButton, LoadingCard, PrimaryButton, TonalButton, Txt } from '../kit';
import { colors, radii, spacing, typography, useTheme } from '../theme';
import '../text/en/action';
import '../text/en/stale';
import '../text/en/w12-stale';
import { t } from '../text/lookup';
import { Screen } from './Screen';
import { isCancelledError } from './screenHelpers';

export { Card };

/** The status bar's height as the platform reports it at start; 24 when it reports none. */
export const STATUS_INSET = StatusBar.currentHeight ?? 24;

export function H2({ children }: { children?: ReactNode }) {
  return (
    <Txt variant="headline" accessibilityRole="header">
      {children}
    </Txt>
  );
}

export function Muted({ children }: { children?: ReactNode }) {
  const { palette } = useTheme();
  return (
    <Txt variant="caption" color={palette.textMuted}>
      {children}
    </Txt>
  );
}

export function Loading() {
  return <LoadingCard />;
}

export type ScreenButtonTone = 'primary' | 'danger' | 'ghost' | 'teal' | (string & {});

export interface ScreenButtonProps {
  label: string;
  onPress?: () => void;
  busy?: boolean;
  disabled?: boolean;
  tone?: ScreenButtonTone;
}

/** The screen kit's button. */
export function Button({ label, onPress, busy = false, disabled = false, tone = 'primary' }: ScreenButtonProps) {
  const common = { label, onPress, loading: busy, disabled };
  if (tone === 'danger') return <DangerButton {...common} />;
  if (tone === 'ghost') return <TonalButton {...common} />;
  if (tone === 'teal') return <PrimaryButton {...common} gradient="protect" />;
  return <PrimaryButton {...common} />;
}

export function NotFound() {
  return (
    <Screen title="Not found">
      <Card>
        <H2>We couldn&apos;t find that</H2>
        <Muted>This link is not valid. Go back to your children and try again.</Muted>
      </Card>
    </Screen>
  );
}

export interface StaleBannerProps {
  show: boolean;
  onRetry?: () => void;
  error?: unknown;
  offline?: boolean;
}

/** The warning over data kept from an earlier load after a refresh failed. */
export function StaleBanner({ show, onRetry, error, offline = false }: StaleBannerProps) {
  if (!show || isCancelledError(error)) return null;
  const message = offline || isOfflineError(error) ? t('w12.stale.offline') : t('stale.banner');
  return <Banner tone="warning" message={message} actionLabel={t('action.retry')} onAction={onRetry} />;
}

/** The older shared style sheet, in the older tokens. */
export const s = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.surface },
  header: { backgroundColor: colors.primary, paddingTop: spacing.lg + STATUS_INSET, paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  headerTitle: { ...typography.h2, color: '#FFFFFF' },
  body: { padding: spacing.lg, gap: spacing.xl, paddingBottom: spacing['3xl'] },
  card: { backgroundColor: colors.surfaceContainerLowest, borderRadius: radii.lg, padding: spacing.lg, gap: spacing.sm },
  h2: { ...typography.h3, color: colors.onSurface },
  muted: { ...typography.caption, color: colors.onSurfaceVariant },
  error: { ...typography.body, color: colors.danger },
  btn: {
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  btnText: { ...typography.bodyEmphasis, color: colors.primary },
  soonBadge: {
    ...typography.caption,
    color: '#FFFFFF',
    backgroundColor: colors.secondary,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    overflow: 'hidden',
  },
});
