// Pairing a child's phone: read the parent's QR code or the 6 typed digits,
// confirm with the child, then run the enrolment sequence.
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { alerts } from '../../platform/alert';
import { camera, type CameraPermission } from '../../platform/camera';
import { BrandMark } from '../../ui/brand';
// The pairing screen opens before the child area's code is in: it takes the kit's files, not its indexes.
import { BigButton, Notice } from '../../ui/child/kit';
import { TARGET } from '../../ui/child/rules';
import { errMsg } from '../../ui/frames/screenHelpers';
import { DigitBoxes, IconTile, Txt, useInsets } from '../../ui/kit';
import '../../ui/text/en/action';
import '../../ui/text/en/w4-scan';
import { t } from '../../ui/text/face';
import { useTheme } from '../../ui/theme';
import { enrolPhone } from './enrol';
import { extractPairingCode } from './pairingCode';

/** After "Cancel", the code in view may raise the dialog again only after this. */
export const CANCEL_COOL_OFF_MS = 1_500;
const CODE_LENGTH = 6;
const SHEET_MAX_HEIGHT = 460;
/** Room for the unpaired child area's top row of escape controls (8 + one target + a gap). */
const ESCAPES_CLEARANCE = 8 + TARGET + 16;

// A permission that cannot be read counts as not granted, so the screen offers
// typing the code instead of waiting for ever.
const UNREADABLE: CameraPermission = { granted: false, canAskAgain: false };

export function ChildScanScreen() {
  const { palette } = useTheme();
  const insets = useInsets();
  const [typing, setTyping] = useState(false);
  const [digits, setDigits] = useState('');
  const [loading, setLoading] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [permission, setPermission] = useState<CameraPermission | null>(null);

  const busy = useRef(false);
  const loadingNow = useRef(false);
  const alive = useRef(true);
  const coolOff = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    alive.current = true;
    (async () => {
      const known = await camera.getPermission().catch(() => UNREADABLE);
      if (!alive.current) return;
      setPermission(known);
      if (known.granted || !known.canAskAgain) return;
      const asked = await camera.requestPermission().catch(() => UNREADABLE);
      if (alive.current) setPermission(asked);
    })();
    return () => {
      alive.current = false;
      if (coolOff.current) clearTimeout(coolOff.current);
    };
  }, []);

  const askCamera = useCallback(async () => {
    const asked = await camera.requestPermission().catch(() => UNREADABLE);
    if (alive.current) setPermission(asked);
  }, []);

  const doEnroll = useCallback(async (code: string) => {
    busy.current = true;
    loadingNow.current = true;
    setLoading(true);
    setNotice(null);
    try {
      await enrolPhone(code, (path) => router.replace(path as never));
      // Paired: the latch stays set, the screen is being left.
    } catch (error) {
      busy.current = false;
      if (alive.current) setNotice(errMsg(error));
    } finally {
      loadingNow.current = false;
      if (alive.current) setLoading(false);
    }
  }, []);

  const confirmAndEnroll = useCallback(
    async (code: string) => {
      busy.current = true;
      const connect = await alerts.ask({
        title: t('w4.scan.confirmTitle'),
        body: t('w4.scan.confirmBody'),
        no: t('action.cancel'),
        yes: t('w4.scan.connect'),
        dismissable: false,
      });
      if (!alive.current) return;
      if (!connect) {
        coolOff.current = setTimeout(() => {
          coolOff.current = null;
          busy.current = false;
        }, CANCEL_COOL_OFF_MS);
        return;
      }
      await doEnroll(code);
    },
    [doEnroll],
  );

  const onScanned = useCallback(
    (text: string) => {
      if (busy.current || loadingNow.current) return;
      const code = extractPairingCode(text);
      if (code === null) {
        setNotice(t('w4.scan.notQr'));
        return;
      }
      void confirmAndEnroll(code);
    },
    [confirmAndEnroll],
  );

  const submitTyped = () => {
    if (loadingNow.current) return;
    const code = digits.replace(/[^0-9]/g, '');
    if (code.length === CODE_LENGTH) void confirmAndEnroll(code);
    else setNotice(t('w4.scan.codeLength'));
  };

  const openTyping = (on: boolean) => {
    setTyping(on);
    setNotice(null);
  };

  const status = (
    <>
      {loading ? (
        <View
          accessible
          accessibilityLabel={t('w4.scan.linking')}
          accessibilityLiveRegion="polite"
          style={styles.linking}
        >
          <ActivityIndicator color={palette.primary} />
          <Txt variant="childBody">{t('w4.scan.linking')}</Txt>
        </View>
      ) : null}
      {notice ? <Notice tone="bad" text={notice} /> : null}
    </>
  );

  const page = [styles.page, { backgroundColor: palette.bg }];
  // The child area's escape controls sit over the top of this screen (back, change role): the content starts below them.
  const padded = { paddingTop: insets.top + ESCAPES_CLEARANCE, paddingBottom: insets.bottom + 24, paddingLeft: insets.left + 20, paddingRight: insets.right + 20 };

  if (typing) {
    return (
      <View style={page}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.column, padded]}>
          <IconTile name="keypad" gradient="time" size={64} />
          <Intro title={t('w4.scan.enterTitle')} body={t('w4.scan.enterBody')} />
          <DigitBoxes
            value={digits}
            onChange={(next) => {
              setDigits(next);
              setNotice(null);
            }}
            length={CODE_LENGTH}
            label={t('w4.scan.codeLabel')}
            autoFocus
            invalid={notice !== null}
            onSubmit={submitTyped}
          />
          <BigButton
            label={t('w4.scan.pair')}
            icon="link"
            loading={loading}
            disabled={digits.length !== CODE_LENGTH}
            onPress={submitTyped}
          />
          <BigButton label={t('w4.scan.scanInstead')} tone="soft" onPress={() => openTyping(false)} />
          {status}
        </ScrollView>
      </View>
    );
  }

  if (permission === null) {
    return (
      <View style={[page, styles.centre]} accessible accessibilityLabel={t('w4.scan.loading')}>
        <ActivityIndicator size="large" color={palette.primary} />
      </View>
    );
  }

  if (permission.granted) {
    const { QrScanner } = camera;
    return (
      <View style={[page, styles.cameraPage]}>
        <View style={styles.cameraArea}>
          <QrScanner
            style={StyleSheet.absoluteFill}
            onScanned={loading ? undefined : onScanned}
            accessibilityLabel={t('w4.scan.cameraView')}
          />
          <View pointerEvents="none" accessibilityElementsHidden aria-hidden importantForAccessibility="no-hide-descendants" style={styles.aimBox}>
            <View style={styles.aim}>
              {CORNERS.map((corner) => (
                <View key={corner.key} style={[styles.corner, corner.style, { borderColor: '#FFFFFF' }]} />
              ))}
            </View>
          </View>
        </View>
        <ScrollView
          style={[styles.sheet, { backgroundColor: palette.surface }]}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.sheetContent, { paddingBottom: insets.bottom + 20, paddingLeft: insets.left + 20, paddingRight: insets.right + 20 }]}
        >
          <View style={styles.brandRow}>
            <BrandMark size={32} decorative />
            <Txt variant="headline">Vardelle</Txt>
          </View>
          <Intro title={t('w4.scan.title')} body={t('w4.scan.steps')} />
          <BigButton label={t('w4.scan.cantScan')} tone="soft" onPress={() => openTyping(true)} />
          {status}
        </ScrollView>
      </View>
    );
  }

  return (
    <View style={page}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.column, padded]}>
        <IconTile name="camera" gradient="time" size={64} />
        <Intro title={t('w4.scan.cameraTitle')} body={t('w4.scan.cameraBody')} />
        <BigButton label={t('w4.scan.allowCamera')} icon="camera-outline" onPress={() => void askCamera()} />
        <BigButton label={t('w4.scan.cantScan')} tone="soft" onPress={() => openTyping(true)} />
        {status}
      </ScrollView>
    </View>
  );
}

const AIM = 220;
const CORNER = 36;
const EDGE = 4;

const CORNERS = [
  { key: 'tl', style: { top: 0, left: 0, borderTopWidth: EDGE, borderLeftWidth: EDGE, borderTopLeftRadius: 12 } },
  { key: 'tr', style: { top: 0, right: 0, borderTopWidth: EDGE, borderRightWidth: EDGE, borderTopRightRadius: 12 } },
  { key: 'bl', style: { bottom: 0, left: 0, borderBottomWidth: EDGE, borderLeftWidth: EDGE, borderBottomLeftRadius: 12 } },
  { key: 'br', style: { bottom: 0, right: 0, borderBottomWidth: EDGE, borderRightWidth: EDGE, borderBottomRightRadius: 12 } },
] as const;

/** A view's heading and the line under it. */
function Intro({ title, body }: { title: string; body: string }) {
  const { palette } = useTheme();
  return (
    <>
      <Txt variant="childTitle" accessibilityRole="header" level={1}>
        {title}
      </Txt>
      <Txt variant="childBody" color={palette.textMuted}>
        {body}
      </Txt>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  column: { gap: 16, flexGrow: 1, justifyContent: 'center' },
  cameraPage: { backgroundColor: '#000000' },
  cameraArea: { flex: 1, minHeight: 240, backgroundColor: '#000000' },
  aimBox: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  aim: { width: AIM, height: AIM },
  corner: { position: 'absolute', width: CORNER, height: CORNER },
  sheet: { flexGrow: 0, maxHeight: SHEET_MAX_HEIGHT, borderTopLeftRadius: 28, borderTopRightRadius: 28 },
  sheetContent: { gap: 14, paddingTop: 20 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  linking: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: TARGET },
});
