// "Need to stop protection?" below the protected home, and the overlay that
// asks for the parent's code (or says no code is needed) before stopping.
import { useRef, useState } from 'react';
import { AccessibilityInfo, Modal, StyleSheet, View } from 'react-native';

import { deviceGet, devicePost } from '../../core/api';
import { BigButton, Body, Card, TARGET, usePairAgain } from '../../ui/child';
import { useSecureScreen } from '../../ui/frames';
import { DigitBoxes, TextButton, Txt } from '../../ui/kit';
import '../../ui/text/en/action';
import '../../ui/text/en/child';
import { t } from '../../ui/text/face';
import { useTheme } from '../../ui/theme';
import { STOP_MESSAGE, tamperProtectionOn, verifyStop } from './verify';

function StopOverlay({ codeNeeded, onCancel, onStopped }: { codeNeeded: boolean; onCancel: () => void; onStopped: () => void }) {
  useSecureScreen();
  const { palette } = useTheme();
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // The busy button cannot hold focus, so the browser drops it on the page while
  // the code is checked. Each failed try mounts fresh, focused boxes (the next
  // code goes straight in) and a fresh error, which is read out even when its
  // text is the same as the last one's.
  const [tries, setTries] = useState(0);
  const stop = async () => {
    if (!codeNeeded) return onStopped();
    setBusy(true);
    setError('');
    const check = await verifyStop(code, (path, body) => devicePost(path, body));
    setBusy(false);
    if (check.ok) return onStopped();
    const text = STOP_MESSAGE[check.reason];
    setError(text);
    setCode('');
    setTries((n) => n + 1);
    AccessibilityInfo.announceForAccessibility(text);
  };
  return (
    <View style={styles.backdrop} accessibilityViewIsModal>
      <Card>
        <Txt variant="childTitle" accessibilityRole="header" level={2}>
          {codeNeeded ? t('child.enterCodeTitle') : t('child.stopTitle')}
        </Txt>
        <Body>{codeNeeded ? t('child.enterCodeBody') : t('child.stopAllowedBody')}</Body>
        {error ? (
          <Txt
            key={`error-${tries}`}
            variant="callout"
            color={palette.dangerStrong}
            accessibilityRole="alert"
            accessibilityLiveRegion="assertive"
          >
            {error}
          </Txt>
        ) : null}
        {codeNeeded ? (
          <DigitBoxes
            key={`code-${tries}`}
            value={code}
            onChange={setCode}
            length={6}
            label={t('child.codeLabel')}
            autoFocus
            secure
            invalid={error !== ''}
          />
        ) : null}
        <BigButton label={t('child.stopButton')} tone="danger" loading={busy} onPress={() => void stop()} />
        <BigButton label={t('action.cancel')} tone="soft" onPress={onCancel} />
      </Card>
    </View>
  );
}

/** The way to stop protection: a policy that turns tamper protection off lets the child stop without a code. */
export function StopProtection() {
  const [open, setOpen] = useState(false);
  const [codeNeeded, setCodeNeeded] = useState(true);
  const opening = useRef(0);
  const pairAgain = usePairAgain();
  const begin = () => {
    const turn = ++opening.current;
    setCodeNeeded(true);
    setOpen(true);
    void tamperProtectionOn(() => deviceGet('/device/policy')).then((on) => {
      if (opening.current === turn) setCodeNeeded(on);
    });
  };
  const close = () => {
    opening.current += 1;
    setOpen(false);
  };
  return (
    <>
      <TextButton label={t('child.stopQuestion')} onPress={begin} style={styles.question} />
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={close}
        aria-label={codeNeeded ? t('child.enterCodeTitle') : t('child.stopTitle')}
      >
        {open ? (
          <StopOverlay
            codeNeeded={codeNeeded}
            onCancel={close}
            onStopped={() => {
              close();
              void pairAgain();
            }}
          />
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  question: { minHeight: TARGET },
  backdrop: { flex: 1, justifyContent: 'center', padding: 16, backgroundColor: 'rgba(0,0,0,0.6)' },
});
