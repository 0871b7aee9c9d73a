// A placeholder for a feature this version does not have yet, opened by link only.
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Card, domainAccent, EmptyState, Pill } from '../../ui';
import { Screen } from '../../ui/frames/Screen';
import { COMING_SOON_BODY, comingSoonHeading, comingSoonTitle } from './comingSoon';
import { GalleryGate } from './gate';

export function ComingSoonScreen({ feature }: { feature?: string | string[] }) {
  const title = comingSoonTitle(feature);
  return (
    <Screen title={title} gradient="devoro" back>
      <Card>
        <View style={styles.pill}>
          <Pill label="Coming soon" tone="info" icon="time-outline" />
        </View>
        <EmptyState icon="construct-outline" tint={domainAccent.time.accent} title={comingSoonHeading(title)} body={COMING_SOON_BODY} />
      </Card>
    </Screen>
  );
}

function ComingSoonParams() {
  const { feature } = useLocalSearchParams<{ feature?: string | string[] }>();
  return <ComingSoonScreen feature={feature} />;
}

export function ComingSoonRoute() {
  return (
    <GalleryGate>
      <ComingSoonParams />
    </GalleryGate>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row' },
});
