// One phone on the device security screen: whether the child can switch the
// protection app off, the switch for it, a one-time override code and the
// way to the phone's PIN. The code is held only in this card's state.
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { api, type TamperOverrideCode } from '../../core/api';
import type { Device } from '../../core/facades';
import { ProgressRing } from '../../ui/charts';
import {
  Banner,
  Card,
  ConfirmDialog,
  domainAccent,
  GradientCard,
  Icon,
  IconTile,
  ListRow,
  onGradient,
  PermissionGate,
  Pill,
  t,
  TonalButton,
  Txt,
  useTheme,
  type GradientName,
  type IconName,
} from '../../ui';
import { errMsg } from '../../ui/frames';
import '../../ui/text/en/action';
import '../../ui/text/en/deviceSecurity';
import '../../ui/text/en/silent';
import '../../ui/text/en/state';
import '../../ui/text/en/tamper';
import { phoneSilence, silentSettingText } from '../coverage';
import { SwitchRow } from '../kit';
import { CodeChips } from '../pairing/CodeChips';
import { useTamperSwitch } from '../queries/devices';
import { useSecretMutation } from '../secretMutation';
import { fmtCountdown, OVERRIDE_LIFE_SECONDS, protectionOn, secondsLeft } from './rules';

export const PIN_ROUTE = '/(parent)/anti-uninstall-pin';
const SAFETY_TINT = domainAccent.safety.accent;
const TICK_MS = 1_000;

/** Now, re-read every minute: enough for "not heard for {span}". */
function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

type CardState = { gradient: GradientName; icon: IconName; title: string; pill: string; tone: 'neutral' | 'success' | 'warning'; body: string };

export function DeviceTamper({ device, childId }: { device: Device; childId: string }) {
  const router = useRouter();
  const now = useMinuteClock();
  const isOn = protectionOn(device.tamperProtectionEnabled);
  const silence = isOn ? phoneSilence([device], now) : null;
  const name = device.name || device.platform || t('tamper.device');
  const [confirming, setConfirming] = useState(false);

  const toggle = useTamperSwitch(childId, device.id, () => setConfirming(false));

  const state: CardState =
    silence ? { gradient: 'calm', icon: 'shield-outline', title: t('silent.notConfirmed'), pill: t('silent.notHeard'), tone: 'neutral', body: silentSettingText(silence) }
    : isOn ? { gradient: 'ok', icon: 'shield-checkmark', title: t('tamper.protected'), pill: t('state.on'), tone: 'success', body: t('tamper.onBody') }
    : { gradient: 'alert', icon: 'shield-outline', title: t('tamper.notProtected'), pill: t('state.off'), tone: 'warning', body: t('tamper.offBody') };
  const label = silence
    ? `${name}. ${silentSettingText(silence)}`
    : t('tamper.cardLabel', { name, state: t(isOn ? 'state.on' : 'state.off').toLowerCase() });

  return (
    <View style={styles.group}>
      <GradientCard gradient={state.gradient} accessibilityLabel={label}>
        <View style={styles.row}>
          <Icon name={state.icon} size={32} color={onGradient.text} />
          <View style={styles.flex}>
            <Txt variant="caption" color={onGradient.muted}>
              {name}
            </Txt>
            <Txt variant="title2" color={onGradient.text}>
              {state.title}
            </Txt>
          </View>
          <Pill label={state.pill} tone={state.tone} icon={null} />
        </View>
        <Txt variant="body" color={onGradient.muted}>
          {state.body}
        </Txt>
      </GradientCard>
      <Card>
        <SwitchRow
          title={t('deviceSecurity.protect')}
          subtitle={silence ? t('silent.notHeard') : t(isOn ? 'state.on' : 'state.off')}
          value={isOn}
          disabled={toggle.isPending}
          icon="lock-closed-outline"
          tint={SAFETY_TINT}
          onChange={(next) => (next ? toggle.mutate(true) : setConfirming(true))}
        />
        {toggle.isError ? <Banner tone="danger" message={errMsg(toggle.error)} /> : null}
        <PermissionGate required="ADMIN">
          <OverrideCode deviceId={device.id} />
          <ListRow
            title={t('tamper.pinTitle')}
            subtitle={device.antiUninstallPinSet ? t('tamper.pinSet') : t('tamper.pinNotSet')}
            icon="keypad-outline"
            tint={SAFETY_TINT}
            onPress={() => router.push({ pathname: PIN_ROUTE, params: { childId, deviceId: device.id } })}
          />
        </PermissionGate>
      </Card>
      <ConfirmDialog
        visible={confirming}
        title={t('tamper.confirmTitle')}
        message={t('tamper.confirmBody')}
        confirmLabel={t('action.turnOff')}
        cancelLabel={t('action.cancel')}
        destructive
        loading={toggle.isPending}
        onConfirm={() => toggle.mutate(false)}
        onCancel={() => setConfirming(false)}
      />
    </View>
  );
}

/** The one-time code: shown until it runs out, the app leaves the foreground or the card goes. */
function OverrideCode({ deviceId }: { deviceId: string }) {
  const { palette } = useTheme();
  const [held, setHeld] = useState<TamperOverrideCode | null>(null);
  const [clock, setClock] = useState(() => Date.now());
  const [failure, setFailure] = useState<string | null>(null);
  // Raised by every request and every drop, so an answer that arrives later is thrown away.
  const generation = useRef(0);
  const make = useSecretMutation((id: string) => api.devices.tamperOverrideCode(id));

  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') return;
      generation.current += 1;
      setHeld(null);
    });
    return () => {
      generation.current += 1;
      sub.remove();
    };
  }, []);

  useEffect(() => {
    if (!held) return undefined;
    const timer = setInterval(() => {
      const now = Date.now();
      setClock(now);
      // At 0 the code is gone for good; the button offers a first code again.
      if (secondsLeft(held.expiresAt, now) === 0) setHeld(null);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [held]);

  const seconds = held ? secondsLeft(held.expiresAt, clock) : 0;

  const request = () => {
    generation.current += 1;
    const mine = generation.current;
    const askedAt = Date.now();
    setHeld(null);
    setFailure(null);
    setClock(askedAt);
    make.run(deviceId, {
      onSuccess: (answer) => {
        if (generation.current !== mine) return;
        // An answer already past its time, or without a readable one, is dropped at once.
        if (secondsLeft(answer.expiresAt, Date.now()) > 0) setHeld(answer);
      },
      onError: (error) => {
        if (generation.current === mine) setFailure(errMsg(error));
      },
    });
  };

  const shown = held !== null && seconds > 0;
  const time = fmtCountdown(seconds);
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <IconTile name="key-outline" tint={SAFETY_TINT} />
        <Txt variant="headline" style={styles.flex}>
          {t('tamper.codeTitle')}
        </Txt>
      </View>
      <Txt variant="body" color={palette.textMuted}>
        {t('tamper.codeBody')}
      </Txt>
      {shown ? (
        <View style={styles.code}>
          <CodeChips code={held.code} label={t('tamper.codeLabel')} />
          <View style={styles.row}>
            <ProgressRing
              progress={seconds / OVERRIDE_LIFE_SECONDS}
              size={72}
              stroke={7}
              gradient="safety"
              label={t('tamper.timeLeft')}
              valueText={time}
            >
              <Txt variant="callout" num>
                {time}
              </Txt>
            </ProgressRing>
            <Txt variant="body" style={styles.flex}>
              {t('tamper.expires', { time })}
            </Txt>
          </View>
        </View>
      ) : null}
      {failure ? <Banner tone="danger" message={failure} /> : null}
      <TonalButton label={shown ? t('tamper.genNew') : t('tamper.genFirst')} icon="refresh" loading={make.pending} onPress={request} />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  block: { gap: 10, paddingVertical: 8 },
  code: { gap: 12 },
});
