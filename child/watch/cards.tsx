// The protected home's safe-browsing and battery cards, with the watches
// that decide when they show.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { kvStore } from '../../platform/kvStore';
import { protectionAgent } from '../../platform/protectionAgent';
import { Body, Card } from '../../ui/child';
import { TextButton, TonalButton, Txt } from '../../ui/kit';
import '../../ui/text/en/action';
import '../../ui/text/en/child';
import '../../ui/text/en/child2-v3';
import { t } from '../../ui/text/face';
import { askVpnDisclosure } from '../setup';
import { postTamperEvent } from '../tamper';
import {
  BATTERY_BODY,
  BATTERY_TITLE,
  K_BATTERY_PROMPT,
  REPROMPT_BODY,
  REPROMPT_EVERY_MS,
  REPROMPT_TITLE,
  testBattery,
  testSafeBrowsing,
  writeQuietly,
} from './rules';

const onForeground = (run: () => void) => {
  const sub = AppState.addEventListener('change', (next) => {
    if (next === 'active') run();
  });
  return () => sub.remove();
};

/** Runs the safe-browsing test at open, every 15 minutes and on each return to the foreground. */
export function useSafeBrowsingOff(): { off: boolean; recheck: () => Promise<void> } {
  const [off, setOff] = useState(false);
  const mounted = useRef(true);
  const recheck = useCallback(async () => {
    const result = await testSafeBrowsing({ bridge: protectionAgent, store: kvStore, now: () => Date.now(), report: postTamperEvent });
    if (mounted.current && result !== null) setOff(result);
  }, []);
  useEffect(() => {
    mounted.current = true;
    void recheck();
    const timer = setInterval(() => void recheck(), REPROMPT_EVERY_MS);
    const stop = onForeground(() => void recheck());
    return () => {
      mounted.current = false;
      clearInterval(timer);
      stop();
    };
  }, [recheck]);
  return { off, recheck };
}

/** The battery test at open and on each return to the foreground (which also nudges the agent's policy poll). */
export function useBatteryPrompt(): { due: boolean; acted: () => void; recheck: () => Promise<void> } {
  const [due, setDue] = useState(false);
  const mounted = useRef(true);
  const recheck = useCallback(async () => {
    const next = await testBattery({ bridge: protectionAgent, store: kvStore, now: () => Date.now() });
    if (mounted.current) setDue(next);
  }, []);
  useEffect(() => {
    mounted.current = true;
    void recheck();
    const stop = onForeground(() => {
      void Promise.resolve()
        .then(() => protectionAgent.kickPolicyPoll())
        .catch(() => undefined);
      void recheck();
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [recheck]);
  const acted = useCallback(() => {
    setDue(false);
    void writeQuietly(kvStore, K_BATTERY_PROMPT, String(Date.now()));
  }, []);
  return { due, acted, recheck };
}

/** The notice, then the system consent, then the agent started; whether the consent was granted. */
export async function turnOnSafeBrowsing(): Promise<boolean> {
  if (!(await askVpnDisclosure())) return false;
  if (!(await protectionAgent.requestVpnPermission())) return false;
  await protectionAgent.start();
  return true;
}

export function SafeBrowsingCard({ recheck }: { recheck: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  const [later, setLater] = useState(false);
  const turnOn = async () => {
    setLater(false);
    setBusy(true);
    try {
      if (!(await turnOnSafeBrowsing())) setLater(true);
    } catch {
      // A failed consent call is not a refusal.
    }
    setBusy(false);
    await recheck();
  };
  return (
    <Card>
      <Txt variant="headline" accessibilityRole="alert">
        {REPROMPT_TITLE}
      </Txt>
      <Body>{REPROMPT_BODY}</Body>
      {later ? (
        <View accessibilityLiveRegion="polite">
          <Body>{t('child2.v3.vpn.later')}</Body>
        </View>
      ) : null}
      <TonalButton label={t('action.turnOn')} accessibilityHint={t('child.turnOnSafeHint')} loading={busy} disabled={busy} style={styles.button} onPress={() => void turnOn()} />
    </Card>
  );
}

export function BatteryCard({ acted }: { acted: () => void }) {
  return (
    <Card>
      <Txt variant="headline" accessibilityRole="header">
        {BATTERY_TITLE}
      </Txt>
      <Body>{BATTERY_BODY}</Body>
      <TonalButton
        label={t('child.batteryOpen')}
        accessibilityHint={t('child.batteryHint')}
        style={styles.button}
        onPress={() => {
          acted();
          void Promise.resolve()
            .then(() => protectionAgent.openBatteryOptimizationSettings())
            .catch(() => undefined);
        }}
      />
      <TextButton label={t('child.notNow')} style={styles.button} onPress={acted} />
    </Card>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 56 },
});
