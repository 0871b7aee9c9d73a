// "Why is my app closed?": a threat warning when opened for one (it needs no
// service data, so it never waits), else the reason the phone is blocked now.
import { useQuery } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { childScreenTimeQuery } from '../../core/queries/childPhone';
import { copyLang, deviceLocale } from '../../safety/copy';
import { BigButton, ChildScreen, GlassIcon, GradientFill, Loaded } from '../../ui/child';
import { childBack } from '../../ui/child/ChildScreen';
import { Txt } from '../../ui/kit';
import '../../ui/text/en/child';
import { t } from '../../ui/text/face';
import { onGradient } from '../../ui/theme';
import { useChildPolicy } from '../queries/phone';
import { blockedThreat, blockedView } from './blockedView';

export function Blocked() {
  const { threat } = useLocalSearchParams<{ threat?: string | string[] }>();
  const screenTime = useQuery({ ...childScreenTimeQuery(), retry: false });
  const policy = useChildPolicy();
  const hasThreat = blockedThreat(threat) !== undefined;
  // Judged again with every answer: the policy watch refreshes it each minute.
  const [openedAt] = useState(() => Date.now());
  const now = Math.max(openedAt, policy.dataUpdatedAt, screenTime.dataUpdatedAt);
  const view = blockedView({ threat, policy: policy.data, screenTime: screenTime.data, now, lang: copyLang(deviceLocale()) });
  const content = (
    <>
      <View style={styles.card} accessible accessibilityLabel={`${view.title}. ${view.body}`}>
        <GradientFill gradient="calm" />
        <GlassIcon name={view.icon} size={64} />
        <Txt variant="largeTitle" color={onGradient.text}>
          {view.title}
        </Txt>
        <Txt variant="body" color={onGradient.text}>
          {view.body}
        </Txt>
      </View>
      {view.canAsk ? (
        <BigButton label={t('child.blocked.ask')} icon="add-circle" gradient="time" onPress={() => router.push('/(child)/request' as never)} />
      ) : null}
    </>
  );
  return (
    <ChildScreen title={hasThreat ? view.title : t('child.blocked.title')}>
      {hasThreat ? (
        content
      ) : (
        <Loaded
          loading={screenTime.isPending || policy.isPending}
          error={screenTime.error ?? policy.error ?? undefined}
          onRetry={() => {
            void screenTime.refetch();
            void policy.refetch();
          }}
        >
          {content}
        </Loaded>
      )}
      <BigButton
        label={t('child.blocked.back')}
        tone="soft"
        icon="arrow-back"
        onPress={() => childBack({ canGoBack: () => router.canGoBack(), back: () => router.back(), replace: (p) => router.replace(p as never) })}
      />
    </ChildScreen>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 24, overflow: 'hidden', padding: 20, gap: 10 },
});
