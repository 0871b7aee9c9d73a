// Device security of one child: one card per phone. DNS-profile entries are
// left out, since a profile has no switch, override code or PIN.
import { useQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';

import { validId } from '../../core/api';
import { useMyAccess } from '../../core/family';
import { useLivePoll } from '../../core/live';
import { AsyncState, Banner, PermissionProvider, t } from '../../ui';
import { NotFound, Screen, StaleBanner, useSecureScreen } from '../../ui/frames';
import '../../ui/text/en/access';
import '../../ui/text/en/feature';
import '../../ui/text/en/tamper';
import { withoutDnsProfiles } from '../dnsProfiles';
import { devicesQuery } from '../queries/devices';
import { DeviceTamper } from './DeviceTamper';

export function TamperRoute() {
  const params = useLocalSearchParams<{ childId?: string | string[] }>();
  const childId = validId(params.childId);
  if (!childId) return <NotFound />;
  return <TamperFrame childId={childId} />;
}

function TamperFrame({ childId }: { childId: string }) {
  useSecureScreen();
  const access = useMyAccess();
  return (
    <PermissionProvider level={access.isLoading ? 'VIEW_ONLY' : access.level}>
      <Screen title={t('feature.deviceSecurity')} subtitle={t('tamper.subtitle')} gradient="safety">
        {access.known && !access.isLoading && access.level === 'VIEW_ONLY' ? <Banner tone="info" message={t('access.viewOnly')} /> : null}
        <Tamper childId={childId} />
      </Screen>
    </PermissionProvider>
  );
}

export function Tamper({ childId }: { childId: string }) {
  const poll = useLivePoll();
  const devices = useQuery({ ...devicesQuery(childId), refetchInterval: poll });
  const phones = withoutDnsProfiles(devices.data);
  return (
    <>
      <StaleBanner show={devices.isError && phones !== undefined} error={devices.error} onRetry={() => void devices.refetch()} />
      <AsyncState
        isLoading={devices.isLoading}
        error={phones ? undefined : devices.error}
        isEmpty={phones?.length === 0}
        emptyTitle={t('tamper.noDevice')}
        emptyBody={t('tamper.noDeviceBody')}
        emptyIcon="phone-portrait-outline"
        onRetry={() => void devices.refetch()}
      >
        {phones?.map((device) => <DeviceTamper key={device.id} device={device} childId={childId} />)}
      </AsyncState>
    </>
  );
}
