// The provider's private DNS-over-HTTPS resolver. Its address carries a
// private token: masked unless revealed, never stored or logged, and the
// screen blocks screen capture while it is shown.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Banner, ConfirmDialog, Pill, PrimaryButton, StatusCard, TonalButton, Txt, useTheme } from '../../../ui';
import { SectionCard } from '../../../ui/cards';
import { copyText } from '../../../ui/copy';
import { Screen, useSecureScreen } from '../../../ui/frames';
import { actionError } from '../actionError';
import { isp } from '../api';
import { Panel } from '../kit';
import { ISP_QUERY, ispQueries, refreshIspResolver } from '../queries';
import { maskResolverUrl } from '../rules';
import type { DohResolver } from '../types';

export function ResolverScreen() {
  useSecureScreen();
  const { palette } = useTheme();
  const client = useQueryClient();
  const q = useQuery({ ...ispQueries.doh(), ...ISP_QUERY });
  // Lives in the screen, so it starts hidden each time and survives refetches.
  const [revealed, setRevealed] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [switching, setSwitching] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [rotating, setRotating] = useState(false);

  const refetchOwn = () => refreshIspResolver(client);

  const toggle = async (enabled: boolean) => {
    setSwitching(true);
    try {
      await isp.setDoh(enabled);
      setFailure(null);
      void refetchOwn();
    } catch (e) {
      setFailure(actionError(e));
    } finally {
      setSwitching(false);
    }
  };

  const rotate = async () => {
    setRotating(true);
    try {
      await isp.rotateDoh();
      setFailure(null);
      void refetchOwn();
    } catch (e) {
      setFailure(actionError(e));
    } finally {
      setRotating(false);
      setConfirming(false);
    }
  };

  const copy = async (url: string) => {
    try {
      await copyText(url);
    } catch (e) {
      setFailure(actionError(e));
    }
  };

  return (
    <Screen title="DoH resolver" gradient="protect">
      <Panel q={q} skeleton="hero">
        {(r: DohResolver) => {
          const url = r.url || null;
          const enabled = r.enabled === true;
          const shown = url === null ? 'No address yet' : revealed ? url : maskResolverUrl(url);
          const spoken = url === null ? 'No address yet' : revealed ? `Resolver URL ${url}` : 'Resolver URL hidden';
          return (
            <View style={styles.stack}>
              {failure ? <Banner tone="danger" message={failure} /> : null}
              <SectionCard title="Resolver address" icon="shield-checkmark-outline">
                <View style={styles.stack}>
                  <View style={styles.row}>
                    <Pill label={enabled ? 'Enabled' : 'Disabled'} tone={enabled ? 'success' : 'neutral'} />
                  </View>
                  <Txt variant="body" selectable accessibilityLabel={spoken}>
                    {shown}
                  </Txt>
                  <Txt variant="caption" color={palette.textMuted}>
                    The address contains a private token. Treat it like a password.
                  </Txt>
                  {url !== null ? (
                    <>
                      <TonalButton
                        label={revealed ? 'Hide address' : 'Show address'}
                        icon={revealed ? 'eye-off-outline' : 'eye-outline'}
                        onPress={() => setRevealed((v) => !v)}
                      />
                      <TonalButton
                        label="Copy address"
                        icon="copy-outline"
                        accessibilityHint="Opens the share sheet, choose Copy"
                        onPress={() => void copy(url)}
                      />
                    </>
                  ) : null}
                </View>
              </SectionCard>
              <PrimaryButton
                label={enabled ? 'Disable resolver' : 'Enable resolver'}
                loading={switching}
                onPress={() => void toggle(!enabled)}
              />
              <StatusCard
                tone="warning"
                title="Rotate the token"
                body="Rotating issues a new address. Every device using the old address stops filtering until it is updated."
              />
              <TonalButton label="Rotate token" icon="refresh-outline" onPress={() => setConfirming(true)} />
            </View>
          );
        }}
      </Panel>
      <ConfirmDialog
        visible={confirming}
        destructive
        title="Rotate the token?"
        message="The current address stops working immediately."
        confirmLabel="Rotate"
        loading={rotating}
        onConfirm={() => void rotate()}
        onCancel={() => setConfirming(false)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  row: { flexDirection: 'row' },
});
