// The frame of an analytics section: what it shows for each state of its query.
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { localeIs24Hour } from '../../core/rules';
import { Banner, EmptyState, Txt, useTheme, type IconName } from '../../ui';
import { SectionCard, SkeletonShape } from '../../ui/cards';
import { asOf, staleCopy, viewOf, type SectionViewName } from '../analytics/sections';

export const SERVER_CLOCK_NOTE = "Hours use the server's clock, which can differ from this phone's time zone.";

export function SectionFrame({ title, icon = 'stats-chart-outline', children }: { title: string; icon?: IconName; children?: ReactNode }) {
  return (
    <SectionCard title={title} icon={icon}>
      {children}
    </SectionCard>
  );
}

const lower = (text: string) => text.toLowerCase();
const messageOf = (error: unknown) => {
  const m = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof m === 'string' ? m : '';
};

/** Why a section has nothing to show, in a few words. */
export function UnavailableBody({ view, what, onRetry, error }: { view: SectionViewName; what: string; onRetry?: () => void; error?: unknown }) {
  if (view === 'unavailable') {
    return (
      <EmptyState compact kind="error" icon="cloud-offline-outline" title="Not available on this server yet" body={`${what} isn't switched on for your account's server. Nothing is wrong with your family's data.`} />
    );
  }
  if (view === 'denied') return <EmptyState compact kind="locked" title="You don't have access" body={`Your role in this family can't see ${lower(what)}.`} />;
  if (view === 'offline') {
    return (
      <EmptyState
        compact
        kind="error"
        icon="wifi-outline"
        title="You're offline"
        body={`Nothing is saved on this phone for ${lower(what)} yet. Connect and try again.`}
        actionLabel="Try again"
        onAction={onRetry}
      />
    );
  }
  const message = messageOf(error);
  return (
    <EmptyState
      compact
      kind="error"
      title={`Couldn't load ${lower(what)}`}
      body={message !== '' && message.length < 120 ? message : 'Something went wrong. Nothing was changed.'}
      actionLabel="Try again"
      onAction={onRetry}
    />
  );
}

export interface SectionQuery<T> {
  data?: T;
  error?: unknown;
  isLoading?: boolean;
  dataUpdatedAt?: number;
  refetch?: () => unknown;
}

export interface SectionProps<T> {
  title: string;
  icon: IconName;
  what: string;
  q: SectionQuery<T>;
  isEmpty: (data: T) => boolean;
  empty: { title: string; body: string };
  children: (data: T) => ReactNode;
}

/** Muted footnote text. */
export function Note({ children }: { children: ReactNode }) {
  const { palette } = useTheme();
  return (
    <Txt variant="footnote" color={palette.textMuted} style={{ marginHorizontal: 4 }}>
      {children}
    </Txt>
  );
}

export function Section<T>({ title, icon, what, q, isEmpty, empty, children }: SectionProps<T>) {
  const [is24h] = useState(() => localeIs24Hour());
  const [now] = useState(() => Date.now());
  const hasData = q.data !== undefined && q.data !== null;
  const { view, stale } = viewOf({ isLoading: q.isLoading, error: q.error ?? undefined, hasData, empty: hasData && isEmpty(q.data as T) });
  const retry = () => void q.refetch?.();
  if (view === 'loading') {
    return (
      <SectionFrame title={title} icon={icon}>
        <SkeletonShape variant="chart" />
      </SectionFrame>
    );
  }
  if (view === 'ready' || view === 'empty') {
    const when = asOf(q.dataUpdatedAt, now, is24h);
    return (
      <View style={{ gap: 8 }}>
        {stale ? <Banner tone="warning" message={staleCopy(stale, q.dataUpdatedAt, now, is24h)} actionLabel="Try again" onAction={retry} /> : null}
        {view === 'ready' ? (
          children(q.data as T)
        ) : (
          <SectionFrame title={title} icon={icon}>
            <EmptyState compact icon="analytics-outline" title={empty.title} body={empty.body} />
          </SectionFrame>
        )}
        <Note>{when}</Note>
      </View>
    );
  }
  return (
    <SectionFrame title={title} icon={icon}>
      <UnavailableBody view={view} what={what} onRetry={retry} error={q.error} />
    </SectionFrame>
  );
}
