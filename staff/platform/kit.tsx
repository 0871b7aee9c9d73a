// The pieces every platform console screen is built from, so that all of them
// load, page, confirm and fail the same way.
import type { UseQueryResult } from '@tanstack/react-query';
import { Fragment, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isOfflineError } from '../../core/api';
import {
  AsyncState,
  BottomSheet,
  Card,
  DangerButton,
  IconButton,
  ListRow,
  PrimaryButton,
  SecondaryButton,
  StatusPill,
  TextField,
  Txt,
  useTheme,
  type IconName,
} from '../../ui';
import { SkeletonShape, type SkeletonVariant } from '../../ui/cards';
import { adminError, AUDIT_NOTE, humanize, reasonOk, statusTone, typedConfirmOk } from './format';
import type { Paged } from './queries';

/** What the shared async-state view gets: offline failures as they are, every other one in the console's words. */
function shownError(error: unknown): unknown {
  if (error === null || error === undefined) return undefined;
  return isOfflineError(error) ? error : new Error(adminError(error));
}

// ---------------------------------------------------------------- small pieces

export function ErrorLine({ children }: { children?: string | null }) {
  const { palette } = useTheme();
  if (!children) return null;
  return (
    <Txt variant="caption" color={palette.dangerStrong} accessibilityLiveRegion="polite">
      {children}
    </Txt>
  );
}

export function Note({ children }: { children?: string | null }) {
  const { palette } = useTheme();
  return (
    <Card>
      <Txt variant="caption" color={palette.textMuted}>
        {children}
      </Txt>
    </Card>
  );
}

export function StatusBadge({ status }: { status: string }) {
  return <StatusPill label={humanize(status)} tone={statusTone(status)} />;
}

export type KvValue = string | number | boolean | null | undefined;

export function Kv({ label, value }: { label?: string; value: KvValue }) {
  const { palette } = useTheme();
  const missing = value === undefined || value === null || value === '';
  const text = missing ? '-' : String(value);
  return (
    <View accessible accessibilityLabel={`${label ?? ''}: ${missing ? 'none' : text}`} style={styles.kv}>
      <Txt variant="caption" color={palette.textMuted} style={styles.kvLabel}>
        {label}
      </Txt>
      <Txt variant="callout" align="right" style={styles.kvValue}>
        {text}
      </Txt>
    </View>
  );
}

export interface RowProps {
  title: string;
  subtitle?: string | null;
  status?: string | null;
  icon?: IconName;
  onPress?: () => void;
}

export function Row({ title, subtitle, status, icon = 'ellipse-outline', onPress }: RowProps) {
  const spoken = [title, subtitle, status ? humanize(status) : undefined].filter((p): p is string => !!p).join(', ');
  const row = (
    <ListRow
      card
      title={title}
      subtitle={subtitle ?? undefined}
      icon={icon}
      onPress={onPress}
      accessibilityLabel={spoken}
      right={status ? <StatusBadge status={status} /> : undefined}
    />
  );
  if (onPress) return row;
  return (
    <View accessible accessibilityLabel={spoken}>
      {row}
    </View>
  );
}

export interface SearchBarProps {
  value?: string;
  onChange?: (text: string) => void;
  label?: string;
}

export function SearchBar({ value = '', onChange, label = 'Search' }: SearchBarProps) {
  return (
    <TextField
      label={label}
      value={value}
      onChangeText={onChange}
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="search"
      clearButtonMode="while-editing"
      right={value ? <IconButton icon="close-circle" label="Clear search" onPress={() => onChange?.('')} /> : undefined}
    />
  );
}

/** A titled card whose count shows even at 0, so an empty list reads as empty rather than missing. */
export function CountedSection({ title, count, children }: { title: string; count: number; children?: ReactNode }) {
  const { palette } = useTheme();
  return (
    <Card>
      <View style={styles.countHead}>
        <Txt variant="headline" accessibilityRole="header" style={styles.kvLabel}>
          {title}
        </Txt>
        <View accessible accessibilityLabel={`${count} ${count === 1 ? 'item' : 'items'}`} style={[styles.count, { backgroundColor: palette.surfaceAlt }]}>
          <Txt variant="caption" num align="center">
            {String(count)}
          </Txt>
        </View>
      </View>
      {children}
    </Card>
  );
}

// ---------------------------------------------------------------- confirmation

export interface ConfirmActionProps {
  visible?: boolean;
  title?: string;
  message?: string;
  confirmLabel?: string;
  destructive?: boolean;
  phrase?: string;
  reasonMin?: number;
  busy?: boolean;
  error?: string | null;
  onCancel?: () => void;
  onConfirm?: (reason: string) => void;
}

export function ConfirmAction({
  visible = false,
  title = '',
  message,
  confirmLabel = 'Confirm',
  destructive = false,
  phrase,
  reasonMin,
  busy = false,
  error,
  onCancel,
  onConfirm,
}: ConfirmActionProps) {
  const { palette } = useTheme();
  const [reason, setReason] = useState('');
  const [typed, setTyped] = useState('');
  // Both fields start empty each time the sheet is shown.
  const [shown, setShown] = useState(visible);
  if (shown !== visible) {
    setShown(visible);
    if (visible) {
      setReason('');
      setTyped('');
    }
  }

  const needsReason = typeof reasonMin === 'number' && reasonMin > 0;
  const needsPhrase = typeof phrase === 'string' && phrase !== '';
  const ready =
    !busy && (!needsPhrase || typedConfirmOk(typed, phrase)) && (!needsReason || reasonOk(reason, reasonMin));
  const Confirm = destructive ? DangerButton : PrimaryButton;

  return (
    <BottomSheet visible={visible} title={title} onClose={() => onCancel?.()}>
      <View style={styles.sheet}>
        {message ? (
          <Txt variant="body" color={palette.textMuted}>
            {message}
          </Txt>
        ) : null}
        {needsReason ? (
          <TextField label={`Reason (at least ${reasonMin} characters)`} value={reason} onChangeText={setReason} multiline />
        ) : null}
        {needsPhrase ? (
          <TextField
            label={`Type "${phrase}" to confirm`}
            value={typed}
            onChangeText={setTyped}
            autoCapitalize="none"
            autoCorrect={false}
          />
        ) : null}
        <Txt variant="caption" color={palette.textMuted}>
          {AUDIT_NOTE}
        </Txt>
        <ErrorLine>{error}</ErrorLine>
        <Confirm label={confirmLabel} loading={busy} disabled={!ready} onPress={() => onConfirm?.(needsReason ? reason.trim() : '')} />
        <SecondaryButton label="Cancel" disabled={busy} onPress={() => onCancel?.()} />
      </View>
    </BottomSheet>
  );
}

// ---------------------------------------------------------------- data blocks

export interface PagedBlockProps<T> {
  paged: Paged<T>;
  render: (row: T) => ReactNode;
  emptyTitle?: string;
  filter?: (row: T) => boolean;
}

export function PagedBlock<T extends { id?: unknown }>({ paged, render, emptyTitle, filter }: PagedBlockProps<T>) {
  const { q, rows } = paged;
  if (q.isPending) {
    return (
      <View style={styles.stack}>
        <SkeletonShape variant="row" />
        <SkeletonShape variant="row" />
        <SkeletonShape variant="row" />
      </View>
    );
  }
  const shown = filter ? rows.filter(filter) : rows;
  return (
    <AsyncState error={shownError(q.error)} isEmpty={shown.length === 0} emptyTitle={emptyTitle} onRetry={() => void q.refetch()}>
      <View style={styles.stack}>
        {shown.map((row, i) => (
          <Fragment key={row.id === undefined || row.id === null ? `row-${i}` : String(row.id)}>{render(row)}</Fragment>
        ))}
        {q.hasNextPage ? (
          <SecondaryButton
            label={q.isFetchingNextPage ? 'Loading...' : 'Load more'}
            loading={q.isFetchingNextPage}
            onPress={() => void q.fetchNextPage()}
          />
        ) : null}
      </View>
    </AsyncState>
  );
}

export interface QueryBlockProps<T> {
  q: UseQueryResult<T>;
  children: (data: NonNullable<T>) => ReactNode;
  skeleton?: SkeletonVariant;
}

export function QueryBlock<T>({ q, children, skeleton = 'row' }: QueryBlockProps<T>): ReactElement {
  if (q.isPending) {
    return (
      <View style={styles.stack}>
        <SkeletonShape variant={skeleton} />
        <SkeletonShape variant="row" />
      </View>
    );
  }
  const data = q.data;
  const empty = data === null || data === undefined;
  return (
    <AsyncState error={shownError(q.error)} isEmpty={empty} emptyTitle="Nothing to show" onRetry={() => void q.refetch()}>
      {empty ? null : children(data as NonNullable<T>)}
    </AsyncState>
  );
}

const styles = StyleSheet.create({
  kv: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12, paddingVertical: 6 },
  kvLabel: { flexShrink: 1 },
  kvValue: { flexShrink: 1, flexGrow: 1 },
  sheet: { gap: 12 },
  countHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  count: { minWidth: 24, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999, alignItems: 'center' },
  stack: { gap: 8 },
});
