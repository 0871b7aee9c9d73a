// The iPhone guides: Apple's own settings a parent checks on a child's iPhone,
// one card open at a time.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { validId } from '../../core/api';
import { useMyAccess } from '../../core/family';
import { Banner, Card, Icon, PermissionProvider, Pill, PressableScale, t, Txt, useTheme } from '../../ui';
import { NotFound, Screen } from '../../ui/frames';
import '../../ui/text/en/safety';
import { BYPASS_TAG, IOS_DISCLAIMER, IOS_GUIDES, IOS_HEADER, IOS_NOTE, iosChecksSummary, type IosGuide } from './guides';

export function IphoneRoute() {
  const params = useLocalSearchParams<{ childId?: string | string[] }>();
  const childId = validId(params.childId);
  if (!childId) return <NotFound />;
  return <IphoneFrame />;
}

function IphoneFrame() {
  const access = useMyAccess();
  return (
    <PermissionProvider level={access.isLoading ? 'VIEW_ONLY' : access.level}>
      <Iphone />
    </PermissionProvider>
  );
}

export function Iphone() {
  const { palette } = useTheme();
  const [open, setOpen] = useState<string | null>(null);
  return (
    <Screen title={t('safety.iphoneTitle')} subtitle={iosChecksSummary()} gradient="safety">
      <Banner tone="info" message={IOS_HEADER} />
      <Txt variant="body" color={palette.textMuted}>
        {IOS_NOTE}
      </Txt>
      {IOS_GUIDES.map((guide, i) => (
        <GuideCard
          key={guide.key}
          guide={guide}
          n={i + 1}
          open={open === guide.key}
          onToggle={() => setOpen((was) => (was === guide.key ? null : guide.key))}
        />
      ))}
      <Txt variant="caption" color={palette.textMuted}>
        {IOS_DISCLAIMER}
      </Txt>
    </Screen>
  );
}

interface GuideCardProps {
  guide: IosGuide;
  n: number;
  open: boolean;
  onToggle: () => void;
}

export function GuideCard({ guide, n, open, onToggle }: GuideCardProps) {
  const { palette } = useTheme();
  const label = t('safety.guideLabel', {
    n,
    title: guide.title,
    tag: guide.bypass ? ` ${BYPASS_TAG}.` : '',
    action: t(open ? 'safety.collapse' : 'safety.expand'),
  });
  return (
    <Card>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        pressScale={false}
        containerStyle={styles.min48}
        style={styles.header}
      >
        <View style={styles.flex}>
          <Txt variant="headline">{`${n}. ${guide.title}`}</Txt>
          {guide.bypass ? (
            <View style={styles.tag}>
              <Pill label={BYPASS_TAG} tone="warning" />
            </View>
          ) : null}
        </View>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={palette.textMuted} />
      </PressableScale>
      {open ? (
        <View style={styles.body}>
          <Txt variant="body">{guide.why}</Txt>
          {guide.steps.map((step, i) => (
            <Txt key={step} variant="body">{`${i + 1}. ${step}`}</Txt>
          ))}
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  min48: { minHeight: 48 },
  header: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1, gap: 6 },
  tag: { alignSelf: 'flex-start' },
  body: { gap: 8, marginTop: 8 },
});
