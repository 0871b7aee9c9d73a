// The child's and the parent's rescue pages: calm numbered steps, one-tap
// helplines and the reporting portal. They read and send nothing; only a
// link that will not open can go wrong, shown in the phone's language.
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openExternal } from '../../platform/linking';
import { AccountScreen } from '../../shell/parent';
import { ChildScreen } from '../../ui/child';
import { Banner, Card, PrimaryButton, TonalButton, Txt } from '../../ui/kit';
import '../../ui/text/en/child';
import { t } from '../../ui/text/face';
import { useTheme } from '../../ui/theme';
import { deviceLocale, LINK_OPEN_ERROR, uiLang } from '../copy/lang';
import {
  CHILD_INTRO,
  CHILD_STEPS,
  CHILD_TELL_LABEL,
  CHILD_TITLE,
  CHILDLINE_RESCUE,
  CYBERCRIME,
  OTHER_APPS_HINT,
  PARENT_INTRO,
  PARENT_STEPS,
  PLATFORM_HELP,
  portalLabel,
  SEES,
  SEES_TITLE,
  type RescueStep,
} from './steps';

/** Opens a link; a refusal, at once or later, shows the notice until the next press. */
export function useOpen(): { err: string | null; open(url: string): void } {
  const [err, setErr] = useState<string | null>(null);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  const open = useCallback((url: string) => {
    setErr(null);
    void openExternal(url).then((opened) => {
      if (!opened && live.current) setErr(LINK_OPEN_ERROR[uiLang(deviceLocale())]);
    });
  }, []);
  return { err, open };
}

export function Steps({ steps }: { steps: readonly RescueStep[] }) {
  return (
    <Card>
      {steps.map((step, i) => (
        <View key={step.title} accessible accessibilityLabel={`Step ${i + 1}. ${step.title}. ${step.body}`} style={styles.step}>
          <Txt variant="headline">{`${i + 1}. ${step.title}`}</Txt>
          <Txt variant="body">{step.body}</Txt>
        </View>
      ))}
    </Card>
  );
}

export function RescueChild() {
  const { palette } = useTheme();
  const { err, open } = useOpen();
  return (
    <View style={styles.column}>
      <Txt variant="title2" accessibilityRole="header">
        {CHILD_TITLE}
      </Txt>
      <Txt variant="body" color={palette.textMuted}>
        {CHILD_INTRO}
      </Txt>
      <Steps steps={CHILD_STEPS} />
      <PrimaryButton label={CHILD_TELL_LABEL} icon="chatbubbles-outline" onPress={() => router.push('/(child)/tell-parent' as never)} />
      <TonalButton label={`Call ${CYBERCRIME.number}`} icon="call-outline" onPress={() => open(CYBERCRIME.tel)} />
      <TonalButton label={portalLabel()} icon="globe-outline" onPress={() => open(CYBERCRIME.url)} />
      <Txt variant="headline" accessibilityRole="header">
        Report on the app
      </Txt>
      {PLATFORM_HELP.map((entry) => (
        <TonalButton key={entry.name} label={`${entry.name} help centre`} icon="open-outline" onPress={() => open(entry.url)} />
      ))}
      <Txt variant="callout" color={palette.textMuted}>
        {OTHER_APPS_HINT}
      </Txt>
      {err ? <Banner tone="warning" message={err} /> : null}
    </View>
  );
}

export function RescueParent() {
  const { palette } = useTheme();
  const { err, open } = useOpen();
  return (
    <View style={styles.column}>
      <Txt variant="body" color={palette.textMuted}>
        {PARENT_INTRO}
      </Txt>
      <Steps steps={PARENT_STEPS} />
      <PrimaryButton label={`Call ${CYBERCRIME.number}`} icon="call" onPress={() => open(CYBERCRIME.tel)} />
      <TonalButton label={`Call Childline ${CHILDLINE_RESCUE.number}`} icon="call-outline" onPress={() => open(CHILDLINE_RESCUE.tel)} />
      <TonalButton label={portalLabel()} icon="globe-outline" onPress={() => open(CYBERCRIME.url)} />
      <Card>
        <Txt variant="headline" accessibilityRole="header">
          {SEES_TITLE}
        </Txt>
        {SEES.map((line) => (
          <Txt key={line} variant="body">
            {line}
          </Txt>
        ))}
      </Card>
      {err ? <Banner tone="warning" message={err} /> : null}
    </View>
  );
}

export function ChildRescue() {
  return (
    <ChildScreen title={t('child.rescue.title')}>
      <RescueChild />
    </ChildScreen>
  );
}

export function RescueRoute() {
  return (
    <AccountScreen title="If your child is being blackmailed" subtitle="Calm steps for parents." gradient="safety">
      <RescueParent />
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
  step: { gap: 4, paddingVertical: 6 },
});
