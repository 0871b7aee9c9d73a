// The "Safe routes" section of the child location screen: a card per route
// with its alert switch, edit and remove. Nothing moves ahead of the service:
// a card shows its new state when the list comes back.
import '../../ui/text/en/action';
import '../../ui/text/en/w4-routes';

import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { mapApiError } from '../../core/api';
import {
  Banner,
  Card,
  ConfirmDialog,
  EmptyState,
  Icon,
  PressableScale,
  SectionHeader,
  StatusPill,
  SwitchMark,
  t,
  Txt,
  useTheme,
  type IconName,
} from '../../ui';
import { routesApi } from '../instances';
import { refreshRoutes, routesQuery, useRoutesToast } from '../queries/routes';
import {
  canAddRoute,
  MAX_ROUTES,
  MAX_ROUTES_MESSAGE,
  routesAvailability,
  saveFailure,
  scheduleText,
  sensitivityLabel,
  toggledRequest,
  type RouteCorridor,
} from './model';

const statusOf = (e: unknown) => (typeof e === 'object' && e !== null ? (e as { status?: unknown }).status : undefined);

/** The one text of a failed route write. */
export function friendly(error: unknown): string {
  const status = statusOf(error);
  if (status === 409) return MAX_ROUTES_MESSAGE;
  if (status === 400 || status === 422) {
    const message = mapApiError(error).message;
    if (message.length <= 140 && !/\d{3}/.test(message) && !/exception/i.test(message) && !/at com\./i.test(message)) return message;
  }
  return saveFailure(error);
}

export function openRouteEditor(router: ReturnType<typeof useRouter>, childId: string, routeId?: string) {
  router.push({ pathname: '/(parent)/location/route/[childId]', params: routeId ? { childId, routeId } : { childId } } as never);
}

export function IconBtn({ icon, label, onPress, disabled = false }: { icon: IconName; label: string; onPress: () => void; disabled?: boolean }) {
  const { palette } = useTheme();
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.iconBtn, disabled ? styles.faint : null]}
    >
      <Icon name={icon} size={22} color={icon === 'trash-outline' ? palette.dangerStrong : palette.primaryStrong} />
    </PressableScale>
  );
}

export interface RouteCardProps {
  r: RouteCorridor;
  canEdit: boolean;
  busy: boolean;
  onToggle: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

export function RouteCard({ r, canEdit, busy, onToggle, onEdit, onDelete }: RouteCardProps) {
  const { palette } = useTheme();
  const off = !canEdit || busy;
  return (
    <Card>
      <View style={styles.head}>
        <Txt variant="headline" numberOfLines={2} style={styles.flex}>
          {r.name}
        </Txt>
        {r.enabled ? (
          <StatusPill tone="success" icon="ellipse" label={t('w4.routes.on')} />
        ) : (
          <StatusPill tone="neutral" icon="ellipse-outline" label={t('w4.routes.off')} />
        )}
      </View>
      <Txt variant="caption" color={palette.textMuted} numberOfLines={2}>
        {t('w4.routes.summary', { sensitivity: sensitivityLabel(r.sensitivity), meters: r.corridorMeters })}
      </Txt>
      <Txt variant="caption" color={palette.textMuted} numberOfLines={2}>
        {scheduleText(r)}
      </Txt>
      <View style={styles.actions}>
        <PressableScale
          accessibilityRole="switch"
          accessibilityLabel={t('w4.routes.switchLabel', { name: r.name })}
          accessibilityState={{ checked: r.enabled, disabled: off }}
          disabled={off}
          onPress={onToggle}
          style={[styles.switchArea, !canEdit ? styles.half : null]}
        >
          <SwitchMark value={r.enabled} disabled={off} offTrack={palette.trackOff} onTrack={palette.primary} />
          <Txt variant="callout">{r.enabled ? t('w4.routes.alertsOn') : t('w4.routes.alertsOff')}</Txt>
        </PressableScale>
        <IconBtn icon="create-outline" label={t('w4.routes.editLabel', { name: r.name })} onPress={onEdit} disabled={!canEdit} />
        <IconBtn icon="trash-outline" label={t('w4.routes.deleteLabel', { name: r.name })} onPress={onDelete} disabled={!canEdit} />
      </View>
    </Card>
  );
}

export function RoutesSection({ childId, canEdit }: { childId: string; canEdit: boolean }) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const list = useQuery({ ...routesQuery(childId), retry: false });
  const toast = useRoutesToast(childId);
  const [removing, setRemoving] = useState<RouteCorridor | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const runs = useRef(0);

  const failed = list.isError && list.data === undefined;
  const availability = failed ? routesAvailability(list.error) : 'ok';
  const routes = list.data ?? [];
  const canAdd = canAddRoute({ canEdit, loaded: list.data !== undefined, count: routes.length }) && availability === 'ok';

  const run = async (action: () => Promise<unknown>, done?: string) => {
    // The later action owns the busy state and the error text.
    runs.current += 1;
    const mine = runs.current;
    setBusy(true);
    setError(null);
    toast.set(null);
    try {
      await action();
      if (done) toast.set(done);
      void refreshRoutes(queryClient, childId);
    } catch (e) {
      if (runs.current === mine) setError(friendly(e));
    } finally {
      if (runs.current === mine) setBusy(false);
    }
  };

  const add = () => openRouteEditor(router, childId);

  return (
    <View style={styles.column}>
      <SectionHeader title={t('w4.routes.title')} {...(canAdd ? { actionLabel: t('w4.routes.add'), onAction: add } : {})} />
      <Txt variant="caption">{t('w4.routes.intro')}</Txt>
      {toast.text ? <Banner tone="success" message={toast.text} /> : null}
      {error ? <Banner tone="danger" message={error} /> : null}
      {list.isLoading ? <View accessible accessibilityRole="progressbar" accessibilityLabel={t('w4.routes.loading')} style={styles.loading} /> : null}
      {availability === 'unavailable' ? <Banner tone="info" message={t('w4.routes.unavailable')} /> : null}
      {availability === 'error' ? (
        <Banner tone="warning" message={t('w4.routes.loadFailed')} actionLabel={t('action.retry')} onAction={() => void list.refetch()} />
      ) : null}
      {list.data !== undefined && routes.length === 0 ? (
        <EmptyState
          compact
          icon="trail-sign-outline"
          title={t('w4.routes.emptyTitle')}
          body={canEdit ? t('w4.routes.emptyEdit') : t('w4.routes.emptyView')}
          {...(canAdd ? { actionLabel: t('w4.routes.add'), onAction: add } : {})}
        />
      ) : null}
      {routes.map((r) => (
        <RouteCard
          key={r.id}
          r={r}
          canEdit={canEdit}
          busy={busy}
          onToggle={() => void run(() => routesApi.update(childId, r.id, toggledRequest(r)))}
          onEdit={() => openRouteEditor(router, childId, r.id)}
          onDelete={() => setRemoving(r)}
        />
      ))}
      {list.data !== undefined && routes.length >= MAX_ROUTES && canEdit ? <Txt variant="caption">{MAX_ROUTES_MESSAGE}</Txt> : null}
      <ConfirmDialog
        visible={removing !== null}
        title={t('w4.routes.removeTitle', { name: removing?.name ?? '' })}
        message={t('w4.routes.removeBody')}
        confirmLabel={t('w4.routes.remove')}
        destructive
        onCancel={() => setRemoving(null)}
        onConfirm={() => {
          const r = removing;
          setRemoving(null);
          if (r) void run(() => routesApi.remove(childId, r.id), t('w4.routes.removed'));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  flex: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  switchArea: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48, flex: 1 },
  half: { opacity: 0.5 },
  iconBtn: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  faint: { opacity: 0.4 },
  loading: { minHeight: 96 },
});
