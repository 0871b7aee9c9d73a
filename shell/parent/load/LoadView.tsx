import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { mapApiError } from '../../../core/api';
import { Banner, EmptyState } from '../../../ui';
import { SkeletonShape } from '../../../ui/cards';
import type { LoadState } from './loadState';

export interface SkeletonProps {
  rows?: number;
  label: string;
}

/** Placeholder rows while data loads, read as one progress element. */
export function Skeleton({ rows = 3, label }: SkeletonProps) {
  const count = Math.max(0, Math.floor(rows));
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel={label} accessibilityLiveRegion="polite" style={styles.rows}>
      {Array.from({ length: count }, (_, i) => (
        <SkeletonShape key={i} variant="row" />
      ))}
    </View>
  );
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export interface LoadViewCopy {
  title?: string;
  body?: string;
  banner?: string;
  action: string;
}

/** The texts of each state that is not plain content. */
export function loadViewCopy(state: LoadState | string, what: string, error?: unknown): LoadViewCopy {
  switch (state) {
    case 'stale':
      return { banner: `Couldn't refresh ${what}. This is what we loaded earlier, so it may be out of date.`, action: 'Try again' };
    case 'unavailable':
      return {
        title: 'Not available on this server yet',
        body: `${capitalised(what)} will appear here once the Vardelle server is updated. Nothing is wrong with your account.`,
        action: 'Check again',
      };
    case 'offline':
      return {
        title: "You're offline",
        body: `Can't reach Vardelle to load ${what}. Check your connection. Nothing here is out of date or missing, we just can't see it.`,
        action: 'Try again',
      };
    default: {
      const reason = error !== undefined && error !== null ? mapApiError(error).message : 'Something went wrong.';
      return { title: `Couldn't load ${what}`, body: `${reason} That doesn't mean there is nothing to show.`, action: 'Try again' };
    }
  }
}

export interface LoadViewProps {
  state: LoadState;
  error?: unknown;
  onRetry: () => void;
  /** Lower case: "the events on this trip". */
  what: string;
  skeleton?: ReactNode;
  children?: ReactNode;
}

/** One body for every load state; a failed refresh keeps the content under its banner. */
export function LoadView({ state, error, onRetry, what, skeleton, children }: LoadViewProps) {
  if (state === 'loading') return <>{skeleton ?? <Skeleton rows={3} label={`Loading ${what}`} />}</>;
  if (state === 'ready') return <>{children}</>;
  const copy = loadViewCopy(state, what, error);
  if (state === 'stale') {
    return (
      <View style={styles.rows}>
        <Banner tone="warning" message={copy.banner ?? ''} actionLabel={copy.action} onAction={onRetry} />
        {children}
      </View>
    );
  }
  // The empty states get no error object, so their own texts always show.
  return (
    <EmptyState
      compact
      kind={state === 'unavailable' ? 'default' : 'error'}
      icon={state === 'unavailable' ? 'construct-outline' : undefined}
      title={copy.title ?? ''}
      body={copy.body}
      actionLabel={copy.action}
      onAction={onRetry}
    />
  );
}

/** A failed write's message; nothing when there is none. */
export function MutationError({ message }: { message?: string | null }) {
  if (!message) return null;
  return <Banner tone="danger" message={message} />;
}

const styles = StyleSheet.create({
  rows: { gap: 8 },
});
