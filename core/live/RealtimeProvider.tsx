import { useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { getApiBaseUrl, request } from '../api';
import { settings } from '../config';
import { useFamilyChildren } from '../family';
import { useAuthStore } from '../session';
import { createTicketFetcher, startFallbackRefresh, startLiveChannel, type LiveChannel } from './channel';
import type { RealtimeStatus } from './client';
import { FALLBACK_POLL_MS, resolveWsUrl, topicsFor } from './protocol';

// Keeps the parent console's cached data current: the live channel while it
// can run, the fallback refresh and screen polls while it is not live.

interface LiveState {
  status: RealtimeStatus;
  /** The app is in the foreground. */
  active: boolean;
  /** Live and following at least one topic: only then do polls stand down. */
  following: boolean;
}

const LiveContext = createContext<LiveState>({ status: 'idle', active: true, following: false });

const fetchTicket = createTicketFetcher((path, body) => request(path, { method: 'POST', body }));

export function RealtimeProvider({ children }: { children?: ReactNode }) {
  const queryClient = useQueryClient();
  const signedIn = useAuthStore((s) => s.isAuthenticated);
  const userId = useAuthStore((s) => s.user?.id ?? null);
  const tenantId = useAuthStore((s) => s.user?.tenantId ?? null);
  const [active, setActive] = useState(() => AppState.currentState === 'active');
  const [status, setStatus] = useState<RealtimeStatus>('idle');
  const kids = useFamilyChildren({ enabled: signedIn });

  const childIds = useMemo(() => (Array.isArray(kids.data) ? kids.data.map((c) => c.id) : []), [kids.data]);
  const childKey = childIds.join(',');
  // Without a tenant id nothing is subscribed, so a live channel carries no events.
  const topics = useMemo(
    () => (tenantId ? topicsFor(tenantId, childKey === '' ? [] : childKey.split(',')) : []),
    [tenantId, childKey],
  );
  const following = status === 'live' && topics.length > 0;
  // The fallback timer reads the latest value at each tick.
  const followingRef = useRef(following);
  useEffect(() => {
    followingRef.current = following;
  }, [following]);
  const channelRef = useRef<LiveChannel | null>(null);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(state === 'active'));
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (!signedIn || !active) return;
    return startFallbackRefresh({ queryClient, isLive: () => followingRef.current });
  }, [signedIn, active, userId, queryClient]);

  useEffect(() => {
    const wsUrl = resolveWsUrl(getApiBaseUrl());
    if (!signedIn || !active || !wsUrl) return;
    const channel = startLiveChannel({
      queryClient,
      wsUrl,
      origin: settings.wsOrigin,
      fetchTicket,
      onStatus: setStatus,
    });
    channelRef.current = channel;
    return () => {
      channel.stop();
      channelRef.current = null;
      setStatus('idle');
    };
  }, [signedIn, active, userId, queryClient]);

  useEffect(() => {
    if (tenantId && channelRef.current) channelRef.current.setTopics(topics);
  }, [tenantId, topics, status]);

  const value = useMemo(() => ({ status, active, following }), [status, active, following]);
  return <LiveContext.Provider value={value}>{children}</LiveContext.Provider>;
}

/** The live channel's status and the foreground flag; "idle" and true outside the provider. */
export function useLiveStatus(): LiveState {
  return useContext(LiveContext);
}

/**
 * The refetch period for a shown screen's live data: none while the channel
 * is live and following, the screen is out of focus or the app is in the
 * background; otherwise FALLBACK_POLL_MS.
 */
export function useLivePoll(): number | false {
  const { following, active } = useContext(LiveContext);
  const [focused, setFocused] = useState(true);
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );
  return following || !focused || !active ? false : FALLBACK_POLL_MS;
}
