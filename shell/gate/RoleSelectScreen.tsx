import { router } from 'expo-router';
import { useEffect, useRef } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { useAppModeStore } from '../../core/session/appModeStore';
import { useAuthStore } from '../../core/session/authStore';
import { takePendingRoute } from '../../core/session/pendingRoute';
import { BrandMark } from '../../ui/brand/BrandMark';
import { GradientFill } from '../../ui/kit/gradient';
import { areaCodeReady, fetchAreaCode, fetchLastUsedArea } from '../pages/areaCode';
import { Icon, IconTile, PressableScale, Txt, useInsets } from '../../ui/kit/primitives';
import { alpha, MIN_TARGET, onGradient, useTheme } from '../../ui/theme';
import { ROLE_CHOICES, ROLE_SELECT_TEXT, type RoleChoice } from './roleChoices';

const ignore = () => undefined;

function ChoiceCard({ choice, onChoose }: { choice: RoleChoice; onChoose: (choice: RoleChoice) => void }) {
  const choose = () => onChoose(choice);
  // Interest in a role starts its code's download, so the tap that follows finds it in or on its way.
  const interested = () => fetchAreaCode(choice.mode);
  return (
    <PressableScale
      accessibilityRole="button"
      // The name reads what the card shows, title and line under it, so it can be said.
      accessibilityLabel={`${choice.title}. ${choice.help}`}
      accessibilityState={{ disabled: false }}
      haptics
      onPress={choose}
      onPressIn={interested}
      onHoverIn={interested}
      onFocus={interested}
      rippleRadius={20}
      rippleColor={alpha('#FFFFFF', 0.24)}
      containerStyle={styles.cardBox}
      style={styles.card}
    >
      <IconTile name={choice.icon} gradient={choice.gradient} size={64} />
      <View style={styles.cardText}>
        <Txt variant="headline" color={onGradient.text}>
          {choice.title}
        </Txt>
        <Txt variant="callout" color={onGradient.muted}>
          {choice.help}
        </Txt>
      </View>
      <Icon name="chevron-forward" size={22} color={onGradient.text} />
    </PressableScale>
  );
}

function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/(parent)/home' as never);
}

export function RoleSelectScreen() {
  const insets = useInsets();
  const { gradients } = useTheme();
  const signedIn = useAuthStore((s) => s.isAuthenticated);
  const choosing = useRef(false);

  useEffect(() => {
    // A deep link kept for an earlier sign-in no longer applies once the role is chosen again.
    takePendingRoute();
    fetchLastUsedArea(useAppModeStore.getState().mode);
  }, []);

  const choose = (choice: RoleChoice) => {
    // One choice at a time: a second tap while the first waits for its area's code is dropped.
    if (choosing.current) return;
    useAppModeStore.getState().setMode(choice.mode).catch(ignore);
    const go = () => {
      choosing.current = false;
      router.replace(choice.to as never);
    };
    const wait = areaCodeReady(choice.mode);
    if (!wait) {
      go();
      return;
    }
    choosing.current = true;
    wait.then(go, go);
  };

  return (
    <View style={styles.page}>
      <GradientFill gradient={gradients.devoro} />
      <StatusBar barStyle="light-content" />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 24, paddingLeft: insets.left + 20, paddingRight: insets.right + 20 },
        ]}
      >
        {signedIn ? (
          <PressableScale
            accessibilityRole="button"
            accessibilityLabel={ROLE_SELECT_TEXT.back}
            accessibilityState={{ disabled: false }}
            onPress={goBack}
            rippleRadius={MIN_TARGET / 2}
            containerStyle={styles.back}
            style={styles.backFace}
          >
            <Icon name="arrow-back" size={24} color={onGradient.text} />
          </PressableScale>
        ) : null}
        <View style={styles.head}>
          <View style={styles.markTile}>
            <BrandMark size={68} variant="color" />
          </View>
          <Txt variant="title2" color={onGradient.text} align="center">
            Vardelle
          </Txt>
          <Txt variant="title1" color={onGradient.text} align="center" accessibilityRole="header" level={1}>
            {ROLE_SELECT_TEXT.heading}
          </Txt>
          <Txt variant="body" color={onGradient.muted} align="center">
            {ROLE_SELECT_TEXT.lead}
          </Txt>
        </View>
        <View style={styles.choices}>
          {ROLE_CHOICES.map((choice) => (
            <ChoiceCard key={choice.mode} choice={choice} onChoose={choose} />
          ))}
        </View>
        <Txt variant="footnote" color={onGradient.muted} align="center">
          {ROLE_SELECT_TEXT.footnote}
        </Txt>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  content: { flexGrow: 1, gap: 24, width: '100%', maxWidth: 560, alignSelf: 'center' },
  back: { alignSelf: 'flex-start', borderRadius: MIN_TARGET / 2 },
  backFace: { width: MIN_TARGET, height: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  head: { alignItems: 'center', gap: 10 },
  markTile: {
    width: 88,
    height: 88,
    borderRadius: 28,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  choices: { gap: 14 },
  cardBox: { borderRadius: 20 },
  card: {
    minHeight: 96,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    backgroundColor: alpha('#FFFFFF', 0.14),
    borderWidth: 1,
    borderColor: alpha('#FFFFFF', 0.24),
  },
  cardText: { flex: 1, gap: 4 },
});
