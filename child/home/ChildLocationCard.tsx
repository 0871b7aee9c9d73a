// The protected home's location-sharing card: what the phone shares, with
// the one step that shares more, in the phone's language.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { openAppSettings } from '../../platform/linking';
import { location } from '../../platform/location';
import { deviceLocale, uiLang } from '../../safety/copy';
import { Card } from '../../ui/child';
import { IconTile, StatusPill, TonalButton, Txt } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { backgroundCardView, backgroundPermissionState, ensureBackground, type SharingState } from '../location/background';

interface Reading {
  state: SharingState;
  canAsk: boolean;
}

const PILL = { en: { on: 'On', off: 'Off' }, hi: { on: 'चालू', off: 'बंद' } } as const;

/** The sharing state and whether the system may ask again; starts or stops the background task to match. */
export async function readLocationCard(): Promise<Reading> {
  const [fg, bg] = await Promise.all([location.foregroundPermission(), backgroundPermissionState()]);
  const canAsk = bg.state === 'while_using' ? bg.bgCanAskAgain : fg.canAskAgain;
  await ensureBackground(true);
  return { state: bg.state, canAsk };
}

export function ChildLocationCard() {
  const { palette } = useTheme();
  const [reading, setReading] = useState<Reading | null>(null);
  const [busy, setBusy] = useState(false);
  const turn = useRef(0);
  const read = useCallback(() => {
    const mine = ++turn.current;
    return readLocationCard().then(
      (next) => {
        if (turn.current === mine) setReading(next);
      },
      () => {
        if (turn.current === mine) setReading(null);
      },
    );
  }, []);
  useEffect(() => {
    void read();
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') void read();
    });
    return () => {
      turn.current += 1;
      sub.remove();
    };
  }, [read]);
  if (!reading) return null;
  const lang = uiLang(deviceLocale()) === 'hi' ? 'hi' : 'en';
  const view = backgroundCardView(reading.state, 'android', lang, reading.canAsk);
  const always = reading.state === 'always';
  const press = async () => {
    if (view.action === 'settings') {
      await openAppSettings().catch(() => undefined);
      return;
    }
    setBusy(true);
    await (view.action === 'ask_background' ? location.requestBackgroundPermission() : location.requestForegroundPermission()).catch(() => undefined);
    setBusy(false);
    await read();
  };
  return (
    <Card>
      <View style={styles.head}>
        <View style={styles.titleGroup}>
          <IconTile name="location-outline" size={40} tint={always ? palette.success : palette.primary} />
          <Txt variant="headline" accessibilityRole="header" style={styles.flex}>
            {view.title}
          </Txt>
        </View>
        <StatusPill label={always ? PILL[lang].on : PILL[lang].off} tone={always ? 'success' : 'warning'} />
      </View>
      <Txt variant="body">{view.body}</Txt>
      {view.hint ? (
        <Txt variant="callout" color={palette.textMuted}>
          {view.hint}
        </Txt>
      ) : null}
      {view.action && view.actionLabel ? <TonalButton label={view.actionLabel} loading={busy} onPress={() => void press()} /> : null}
      {always || reading.state === 'while_using' ? (
        <Txt variant="caption" color={palette.textMuted}>
          {view.stopHint}
        </Txt>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  // The pill goes under the title when the card is too narrow for both (large text, a small phone).
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  titleGroup: { flexDirection: 'row', alignItems: 'center', gap: 12, flexGrow: 1, flexShrink: 1, flexBasis: 180 },
  flex: { flex: 1 },
});
