// The SOS screen: hold the red button for 3 s (or confirm, with a screen
// reader). The child area's run keeps the saved SOS and tries it; this
// screen shows where it is and waits for the parent to see it.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { childApi } from '../../core/facades';
import { location } from '../../platform/location';
import { screenReader } from '../../platform/screenReader';
import { BigButton, Body, ChildScreen, Notice } from '../../ui/child';
import { a11yState, Icon, Txt } from '../../ui/kit';
import '../../ui/text/en/w4-sos';
import { t } from '../../ui/text/face';
import { alpha, onGradient, useTheme } from '../../ui/theme';
import { childErrorText, SOS_HOLD_MS } from '../shared';
import { useSosRunState, liveSosRun } from './live';
import { HoldRing, RING_SIZE, useHoldProgress } from './HoldRing';
import { ackedFor, pollExpired, SOS_POLL_MS } from './queue';
import type { SosRun, SosRunState } from './run';

const DISC = 220;

function useScreenReader(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let mounted = true;
    screenReader
      .isOn()
      .then((value) => mounted && setOn(value))
      .catch(() => undefined);
    const stop = screenReader.onChange(setOn);
    return () => {
      mounted = false;
      stop();
    };
  }, []);
  return on;
}

const canAskFrom = (p: { granted: boolean; canAskAgain: boolean }) => !p.granted && p.canAskAgain;

function useCanAskLocation(): [boolean, () => void] {
  const [canAsk, setCanAsk] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    location
      .foregroundPermission()
      .then((p) => mounted.current && setCanAsk(canAskFrom(p)))
      .catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);
  const ask = () => {
    location
      .requestForegroundPermission()
      .then((p) => mounted.current && setCanAsk(canAskFrom(p)))
      .catch(() => undefined);
  };
  return [canAsk, ask];
}

/** Polls the latest SOS every 5 s from 5 s on, for up to 10 minutes, until the parent has seen this one. */
function useSeen(sent: SosRunState['sent']): boolean {
  const [seenFor, setSeenFor] = useState<SosRunState['sent']>(null);
  useEffect(() => {
    if (!sent) return;
    const id = typeof sent.reply?.id === 'string' ? sent.reply.id : null;
    const startedAt = Date.now();
    let mounted = true;
    let busy = false;
    const timer = setInterval(() => {
      if (pollExpired(startedAt, Date.now())) {
        clearInterval(timer);
        return;
      }
      if (busy) return;
      busy = true;
      childApi
        .sosLatest()
        .then((latest) => {
          if (mounted && ackedFor(latest, id)) {
            setSeenFor(sent);
            clearInterval(timer);
          }
        })
        .catch(() => undefined)
        .finally(() => {
          busy = false;
        });
    }, SOS_POLL_MS);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, [sent]);
  return sent !== null && seenFor === sent;
}

function locationLine(outcome: SosRunState['location']): string {
  if (outcome === 'shared') return t('w4.sos.locShared');
  if (outcome === 'denied') return t('w4.sos.locDenied');
  return t('w4.sos.locMissing');
}

function SentView({ state }: { state: SosRunState }) {
  const seen = useSeen(state.sent);
  return (
    <>
      <Notice tone="good" text={t('w4.sos.sent')} />
      <View accessibilityLiveRegion="polite">{seen ? <Notice tone="good" text={t('w4.sos.seen')} /> : <Body>{t('w4.sos.waiting')}</Body>}</View>
      <Body>{locationLine(state.location)}</Body>
      <Body>{t('w4.sos.stay')}</Body>
    </>
  );
}

function RetryView({ state, run }: { state: SosRunState; run: SosRun }) {
  return (
    <>
      <View accessibilityLiveRegion="polite">
        <Notice tone="bad" text={t('w4.sos.notSentYet')} />
      </View>
      <Body strong>{t('w4.sos.tellInPerson')}</Body>
      <BigButton label={t('w4.sos.tryNow')} hint={t('w4.sos.tryNowHint')} tone="danger" loading={state.sending} onPress={() => void run.tryNow()} />
    </>
  );
}

function HoldButton({ sending, hasError, onHeld }: { sending: boolean; hasError: boolean; onHeld: () => void }) {
  const { palette } = useTheme();
  const [filling, setFilling] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const progress = useHoldProgress(filling, SOS_HOLD_MS);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const label = hasError ? t('w4.sos.holdAgain') : t('w4.sos.hold');
  const down = () => {
    if (sending || timer.current) return;
    setFilling(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setFilling(false);
      onHeld();
    }, SOS_HOLD_MS);
  };
  const up = () => {
    if (!timer.current) return;
    clearTimeout(timer.current);
    timer.current = null;
    setFilling(false);
  };
  return (
    <View style={styles.holdBox}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={t('w4.sos.holdHint')}
        {...a11yState('button', { disabled: sending, busy: sending })}
        disabled={sending}
        onPressIn={down}
        onPressOut={up}
        style={[styles.hold, sending ? styles.dim : null]}
      >
        <HoldRing progress={progress} color={palette.dangerSolid} track={alpha(palette.dangerSolid, 0.18)} />
        <View style={[styles.disc, { backgroundColor: palette.dangerSolid }]}>
          <Icon name="alert" size={64} color={onGradient.text} />
          <Txt variant="headline" color={onGradient.text} align="center">
            {sending ? t('w4.sos.sending') : label}
          </Txt>
        </View>
      </Pressable>
    </View>
  );
}

function ReadyView({ state, run, screenReader }: { state: SosRunState; run: SosRun; screenReader: boolean }) {
  const [canAsk, askLocation] = useCanAskLocation();
  const [confirming, setConfirming] = useState(false);
  const failed = state.failure !== null;
  const reason = state.failure === 'expired' ? t('w4.sos.expired') : childErrorText(state.lastError, 'send this');
  const press = () => void run.press();
  let action;
  if (!screenReader) action = <HoldButton sending={state.sending} hasError={failed} onHeld={press} />;
  else if (confirming)
    action = (
      <>
        <Body strong>{t('w4.sos.confirmAsk')}</Body>
        <BigButton label={t('w4.sos.confirmYes')} tone="danger" loading={state.sending} onPress={press} />
        <BigButton label={t('w4.sos.notNow')} tone="soft" onPress={() => setConfirming(false)} />
      </>
    );
  else
    action = (
      <BigButton
        label={failed ? t('w4.sos.sendAgain') : t('w4.sos.send')}
        hint={t('w4.sos.sendHint')}
        tone="danger"
        onPress={() => setConfirming(true)}
      />
    );
  return (
    <>
      <Body>{t('w4.sos.intro')}</Body>
      <Body muted>{t('w4.sos.locationNote')}</Body>
      {canAsk ? <BigButton label={t('w4.sos.shareLocation')} hint={t('w4.sos.shareLocationHint')} tone="soft" icon="location-outline" onPress={askLocation} /> : null}
      {failed ? (
        <>
          <Notice tone="bad" text={t('w4.sos.notTold', { reason })} />
          <Body strong>{t('w4.sos.tellInPerson')}</Body>
        </>
      ) : null}
      {action}
    </>
  );
}

export function SosScreen({ run = liveSosRun() }: { run?: SosRun }) {
  const state = useSosRunState(run);
  const screenReader = useScreenReader();
  // Focus, not mount: a screen leaving the stack blurs at once, before it unmounts.
  useFocusEffect(
    useCallback(() => {
      run.screen(true);
      return () => run.screen(false);
    }, [run]),
  );
  return (
    <ChildScreen title={t('w4.sos.title')} gradient="safety">
      {state.sent ? (
        <SentView state={state} />
      ) : state.pending ? (
        <RetryView state={state} run={run} />
      ) : (
        <ReadyView state={state} run={run} screenReader={screenReader} />
      )}
    </ChildScreen>
  );
}

const styles = StyleSheet.create({
  holdBox: { alignItems: 'center', paddingVertical: 8 },
  hold: { width: RING_SIZE, height: RING_SIZE, borderRadius: RING_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  disc: { width: DISC, height: DISC, borderRadius: DISC / 2, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16 },
  dim: { opacity: 0.6 },
});

