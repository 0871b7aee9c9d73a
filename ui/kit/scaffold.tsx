import { useEffect, type ReactElement, type ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { friendlyError, isOfflineError, OFFLINE_BODY, OFFLINE_TITLE } from '../../core/api';
import { asyncView } from '../../core/family/access';
import {
  EMPTY_KINDS,
  gutter,
  mix,
  radius,
  SHEET_MAX_WIDTH,
  toneFill,
  toneStrong,
  useAccent,
  useTheme,
  type EmptyKind,
  type GradientName,
  type IconName,
  type Tone,
} from '../theme';
import { DangerButton, PrimaryButton, TonalButton } from './buttons';
import { ScreenHeader } from './controls';
import { haptic } from './haptic';
import { Icon, IconTile, Shimmer, Txt, useInsets } from './primitives';
import { useRailFocus } from './railFocus';
import { MODAL_DIALOG, SCRIM_COLOR, useFrameStyle } from './sheets';
import { useSurfaceStyle } from './surfaces';

export const ASYNC_ERROR_TITLE = 'We could not load this';
export const RETRY_LABEL = 'Try again';
export const EMPTY_TITLE = 'Nothing here yet';

// ---------------------------------------------------------------- empty state

export interface EmptyStateProps {
  title: string;
  body?: string;
  icon?: IconName;
  tint?: string;
  actionLabel?: string;
  onAction?: () => void;
  compact?: boolean;
  kind?: EmptyKind;
  /** Read only for kind "error". */
  error?: unknown;
}

export function EmptyState({
  title,
  body,
  icon,
  tint,
  actionLabel,
  onAction,
  compact = false,
  kind = 'default',
  error,
}: EmptyStateProps) {
  const { palette } = useTheme();
  const accent = useAccent();
  const look = EMPTY_KINDS[kind] ?? EMPTY_KINDS.default;
  const offline = kind === 'error' && error !== undefined && error !== null && isOfflineError(error);
  const heading = offline ? OFFLINE_TITLE : title;
  const text = offline ? OFFLINE_BODY : body;
  const glyph: IconName = offline ? 'cloud-offline-outline' : (icon ?? look.icon);
  const colour = offline
    ? palette.info
    : (tint ?? (kind === 'default' ? accent : toneFill(palette, look.tone === 'neutral' ? 'info' : look.tone)));
  return (
    <View accessibilityLiveRegion="polite" style={[styles.emptyColumn, compact ? styles.gap8 : styles.gap12]}>
      <IconTile name={glyph} size={compact ? 56 : 64} tint={colour} />
      <Txt variant={compact ? 'headline' : 'title2'} align="center" accessibilityRole="header">
        {heading}
      </Txt>
      {text ? (
        <Txt variant={compact ? 'callout' : 'body'} align="center" color={palette.textMuted}>
          {text}
        </Txt>
      ) : null}
      {actionLabel && onAction ? (
        <PrimaryButton label={actionLabel} onPress={onAction} style={styles.fullWidth} />
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------- loading card

export function LoadingCard() {
  const surface = useSurfaceStyle('e1');
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityLiveRegion="polite"
      style={[surface, styles.loadingCard]}
    >
      <View style={styles.loadingTop}>
        <Shimmer width={40} height={40} radius={20} />
        <View style={styles.loadingLines}>
          <Shimmer width="55%" height={18} />
          <Shimmer width="35%" height={12} />
        </View>
      </View>
      <Shimmer width="100%" height={14} />
      <Shimmer width="80%" height={14} />
    </View>
  );
}

// ---------------------------------------------------------------- async state

export interface AsyncStateProps {
  isLoading?: boolean;
  error?: unknown;
  isEmpty?: boolean;
  onRetry?: () => void;
  emptyTitle?: string;
  emptyBody?: string;
  emptyIcon?: IconName;
  emptyActionLabel?: string;
  onEmptyAction?: () => void;
  flat?: boolean;
  children?: ReactNode;
}

/** The one way every screen shows loading, failed, offline and empty server data. */
export function AsyncState({
  isLoading = false,
  error,
  isEmpty = false,
  onRetry,
  emptyTitle = EMPTY_TITLE,
  emptyBody,
  emptyIcon = 'sparkles-outline',
  emptyActionLabel,
  onEmptyAction,
  flat = false,
  children,
}: AsyncStateProps) {
  const { palette } = useTheme();
  const accent = useAccent();
  const surface = useSurfaceStyle('e1');
  const view = asyncView({ isLoading, error, isEmpty });
  if (view === 'loading') return <LoadingCard />;
  if (view === 'ready') return <>{children}</>;

  let look: { title: string; body?: string; icon: IconName; tint: string };
  let action: ReactElement | null = null;
  if (view === 'error') {
    look = isOfflineError(error)
      ? { title: OFFLINE_TITLE, body: OFFLINE_BODY, icon: 'cloud-offline-outline', tint: palette.info }
      : { title: ASYNC_ERROR_TITLE, body: friendlyError(error), icon: 'cloud-offline-outline', tint: palette.danger };
    if (onRetry) action = <PrimaryButton label={RETRY_LABEL} onPress={onRetry} />;
  } else {
    look = { title: emptyTitle, body: emptyBody || undefined, icon: emptyIcon, tint: accent ?? palette.primary };
    if (emptyActionLabel && onEmptyAction) action = <PrimaryButton label={emptyActionLabel} onPress={onEmptyAction} />;
  }
  return (
    <View testID="async-state-block" style={flat ? styles.flatBlock : [surface, styles.cardBlock]}>
      <EmptyState compact title={look.title} body={look.body} icon={look.icon} tint={look.tint} />
      {action}
    </View>
  );
}

// ---------------------------------------------------------------- banner

const BANNER_ICON: Record<Tone, IconName> = {
  neutral: 'information-circle',
  info: 'information-circle',
  success: 'checkmark-circle',
  warning: 'alert-circle',
  danger: 'warning',
};

export interface BannerProps {
  tone?: Tone;
  message: string;
  actionLabel?: string;
  onAction?: () => void;
}

export function Banner({ tone = 'info', message, actionLabel, onAction }: BannerProps) {
  const { palette } = useTheme();
  const toneColour =
    tone === 'success' ? palette.success
    : tone === 'warning' ? palette.warning
    : tone === 'danger' ? palette.danger
    : tone === 'info' ? palette.info
    : palette.textMuted;
  return (
    <View testID="banner" style={[styles.banner, { backgroundColor: mix(palette.surface, toneColour, 0.12) }]}>
      {/* The message row is the announced part, so the action stays its own stop. */}
      <View accessible accessibilityRole="alert" accessibilityLabel={message} accessibilityLiveRegion="polite" style={styles.bannerRow}>
        <Icon name={BANNER_ICON[tone] ?? BANNER_ICON.info} size={22} color={toneStrong(palette, tone)} />
        <Txt variant="body" style={styles.flex}>
          {message}
        </Txt>
      </View>
      {actionLabel && onAction ? <TonalButton label={actionLabel} onPress={onAction} /> : null}
    </View>
  );
}

// ---------------------------------------------------------------- confirm dialog

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  destructive?: boolean;
  /** The confirmed action is running. */
  loading?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Never closes itself: both buttons and the back action only call back. */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel,
  destructive = false,
  loading = false,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  const theme = useTheme();
  const warn = visible && destructive;
  useEffect(() => {
    if (warn) haptic.warning();
  }, [warn]);
  const confirm = confirmLabel || 'Confirm';
  const cancel = cancelLabel || 'Cancel';
  return (
    <Modal
      visible={visible}
      transparent
      animationType={theme.reducedMotion ? 'none' : 'fade'}
      onRequestClose={onCancel}
      statusBarTranslucent
      aria-label={title}
      {...MODAL_DIALOG}
    >
      <View testID="dialog-backdrop" style={[styles.flex, { backgroundColor: SCRIM_COLOR }]}>
        <ScrollView contentContainerStyle={styles.dialogScroll} keyboardShouldPersistTaps="handled">
          <View
            accessibilityViewIsModal
            style={[styles.dialogCard, { backgroundColor: theme.palette.surface }, theme.elevation('e2')]}
          >
            <Txt variant="title2" accessibilityRole="header" level={2}>
              {title}
            </Txt>
            {message ? (
              <Txt variant="body" color={theme.palette.textMuted}>
                {message}
              </Txt>
            ) : null}
            {destructive ? (
              <DangerButton label={confirm} loading={loading} onPress={onConfirm} />
            ) : (
              <PrimaryButton label={confirm} loading={loading} onPress={onConfirm} />
            )}
            <TonalButton label={cancel} disabled={loading} onPress={onCancel} />
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

// ---------------------------------------------------------------- scaffold

export interface ScaffoldProps {
  title?: string;
  subtitle?: string;
  gradient?: GradientName;
  header?: ReactNode;
  scroll?: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  footer?: ReactNode;
  children?: ReactNode;
}

export function Scaffold({ title, subtitle, gradient, header, scroll = true, refreshControl, footer, children }: ScaffoldProps) {
  const { palette } = useTheme();
  const insets = useInsets();
  const frame = useFrameStyle();
  const [attachScroll, scrollFocusable] = useRailFocus();
  const hasHeader = header !== undefined && header !== null;
  const screenHeader = !hasHeader && !!title && (!!gradient || !!subtitle);
  const spacer = insets.provided ? <View testID="scaffold-top-spacer" style={{ height: insets.top }} /> : null;

  let head: ReactNode;
  if (hasHeader) {
    head = (
      <>
        {spacer}
        {header}
      </>
    );
  } else if (screenHeader) {
    head = <ScreenHeader title={title} subtitle={subtitle} gradient={gradient} />;
  } else if (title) {
    head = (
      <>
        {spacer}
        <Txt variant="title1" accessibilityRole="header" level={1} style={styles.plainTitle}>
          {title}
        </Txt>
      </>
    );
  } else {
    head = spacer;
  }

  // The screen header keeps itself clear of the status bar; padding here too would double it.
  const topPad = insets.provided || screenHeader ? 0 : insets.top;
  const bodyInsets = [styles.body, { paddingBottom: footer ? gutter : gutter + insets.bottom }, frame];

  return (
    <View
      testID="scaffold"
      style={[styles.flex, { backgroundColor: palette.bg, paddingLeft: insets.left, paddingRight: insets.right, paddingTop: topPad }]}
    >
      {head}
      {scroll ? (
        <ScrollView
          testID="scaffold-body"
          ref={attachScroll}
          focusable={scrollFocusable || undefined}
          style={styles.flex}
          contentContainerStyle={bodyInsets}
          keyboardShouldPersistTaps="handled"
          refreshControl={refreshControl}
        >
          {children}
        </ScrollView>
      ) : (
        <View testID="scaffold-body" style={[styles.flex, bodyInsets]}>
          {children}
        </View>
      )}
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap8: { gap: 8 },
  gap12: { gap: 12 },
  fullWidth: { alignSelf: 'stretch', maxWidth: '100%' },
  emptyColumn: { alignItems: 'center' },
  loadingCard: { padding: 16, gap: 12 },
  loadingTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  loadingLines: { flex: 1, gap: 8 },
  cardBlock: { padding: 16, gap: 16 },
  flatBlock: { gap: 16 },
  banner: { borderRadius: radius.md, padding: 12, gap: 8 },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dialogScroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: gutter },
  dialogCard: { width: '100%', maxWidth: SHEET_MAX_WIDTH, borderRadius: radius.xl, padding: 24, gap: 12 },
  plainTitle: { marginHorizontal: gutter, marginTop: 16 },
  body: { padding: gutter, gap: 24 },
});
