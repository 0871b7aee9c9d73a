// One protection setup step: why it matters, what the phone will ask, and the
// request itself. The step is tested again whenever the child comes back from
// a system screen.
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { BigButton, Card, ChildScreen, Notice, TARGET } from '../../ui/child';
import { IconTile, TextButton, Txt } from '../../ui/kit';
import { t } from '../../ui/text';
import { useTheme, type IconName } from '../../ui/theme';
import {
  isPermissionStep,
  permAccept,
  permissionOn,
  permOnFor,
  requestPermission,
  STEP_ICONS,
  type PermissionStep,
  type StepAnswer,
} from './steps';

const CHILD_HOME = '/(child)/protected';
const goHome = () => router.replace(CHILD_HOME as never);

export function ChildPermission() {
  const params = useLocalSearchParams<{ step?: string | string[] }>();
  const raw = Array.isArray(params.step) ? params.step[0] : params.step;
  const step = isPermissionStep(raw) ? raw : null;
  // A new step is a new screen: nothing of the last one carries over.
  return step ? <StepView key={step} step={step} /> : <UnknownStep />;
}

function UnknownStep() {
  return (
    <ChildScreen title={t('child2.perm.next')}>
      <TextButton label={t('child2.perm.home')} onPress={goHome} style={styles.textButton} />
    </ChildScreen>
  );
}

function StepView({ step }: { step: PermissionStep }) {
  const { palette } = useTheme();
  const [answer, setAnswer] = useState<StepAnswer | null>(null);
  const [running, setRunning] = useState(false);
  const [later, setLater] = useState(false);
  const alive = useRef(true);

  const check = useCallback(async () => {
    const on = await permissionOn(step);
    if (alive.current) setAnswer((previous) => permAccept(previous, { step, on }, step));
  }, [step]);

  useEffect(() => {
    alive.current = true;
    void check();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void check();
    });
    return () => {
      alive.current = false;
      subscription.remove();
    };
  }, [check]);

  const proceed = async () => {
    setLater(false);
    setRunning(true);
    const { declined } = await requestPermission(step);
    if (!alive.current) return;
    if (step === 'vpn' && declined) setLater(true);
    setRunning(false);
    await check();
  };

  const done = permOnFor(answer, step) === true;
  const key = `child2.perm.${step}`;
  return (
    <ChildScreen title={t(`${key}.title`)}>
      <Card style={styles.card}>
        <IconTile
          name={(done ? 'checkmark-circle' : STEP_ICONS[step]) as IconName}
          tint={done ? palette.success : palette.primary}
          size={64}
        />
        <Txt variant="title2" accessibilityRole="header">
          {done ? t('child2.perm.done') : t(`${key}.why`)}
        </Txt>
        {done ? null : (
          <View style={styles.next}>
            <Txt variant="headline">{t('child2.perm.next')}</Txt>
            <Txt variant="childBody" color={palette.textMuted}>
              {t(`${key}.next`)}
            </Txt>
          </View>
        )}
      </Card>
      {later ? <Notice tone="info" text={t('child2.v3.vpn.later')} /> : null}
      {done ? (
        <BigButton label={t('child2.perm.home')} onPress={goHome} />
      ) : (
        <>
          <BigButton label={t('child2.perm.continue')} loading={running} disabled={running} onPress={() => void proceed()} />
          <TextButton label={t('child2.perm.notNow')} onPress={goHome} style={styles.textButton} />
        </>
      )}
    </ChildScreen>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12, alignItems: 'flex-start' },
  next: { gap: 4 },
  textButton: { minHeight: TARGET },
});
