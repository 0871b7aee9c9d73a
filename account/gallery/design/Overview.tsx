// The overview samples of the design gallery: the kit's everyday pieces as a
// home screen combines them.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Avatar,
  Banner,
  Button,
  Card,
  Chip,
  DangerButton,
  domainAccent,
  EmptyState,
  GradientCard,
  IconTile,
  ListRow,
  LoadingCard,
  onGradient,
  Pill,
  PrimaryButton,
  SectionHeader,
  SegmentedControl,
  StatTile,
  SwitchRow,
  Tile,
  TonalButton,
  Txt,
  useTheme,
} from '../../../ui';
import { AnimatedBrandLockup, AnimatedBrandMark, BrandLockup, BrandMark } from '../../../ui/brand';
import { MiniBars, ProgressRing, Sparkline } from '../../../ui/charts';
import { AREAS, barReadout, RANGE_OPTIONS, SCREEN_TREND, WEEK_LABELS, WEEK_MINUTES, type RangeValue } from './samples';

const noop = () => undefined;

function TodayCard() {
  return (
    <GradientCard gradient="devoro" accessibilityLabel="Protected, 2 of 3 hours used">
      <Txt variant="overline" color={onGradient.text}>
        Today
      </Txt>
      <View style={styles.row}>
        <ProgressRing
          progress={0.72}
          size={96}
          stroke={10}
          color="#FFFFFF"
          ground="gradient"
          label="Screen time used"
          valueText="2 hours 10 minutes of 3 hours"
        >
          <Txt variant="headline" color={onGradient.text}>
            72%
          </Txt>
        </ProgressRing>
        <View style={styles.flex}>
          <Txt variant="title2" color={onGradient.text}>
            Protected
          </Txt>
          <Txt variant="callout" color={onGradient.text}>
            2 h 10 m of 3 h
          </Txt>
        </View>
      </View>
      <PrimaryButton label="Pause internet" icon="pause" onPress={noop} />
    </GradientCard>
  );
}

function Tiles() {
  return (
    <>
      <SectionHeader title="Tiles" actionLabel="See all" onAction={noop} />
      <View style={styles.tiles}>
        <Tile style={styles.flex} value="3" label="Rules" icon="shield-checkmark" gradient="protect" onPress={noop} />
        <Tile style={styles.flex} value="9 pm" label="Bedtime" icon="time" gradient="time" onPress={noop} />
      </View>
      <View style={styles.tiles}>
        <Tile style={styles.flex} value="128" label="Blocked sites" icon="shield-outline" tint={domainAccent.safety.accent} />
        <View style={styles.flex}>
          <StatTile label="Devices" value="2" icon="phone-portrait-outline" />
        </View>
      </View>
    </>
  );
}

function IconTiles() {
  return (
    <>
      <SectionHeader title="Icon tiles" />
      <View style={styles.wrap}>
        {AREAS.map((area) => (
          <IconTile key={`tint-${area}`} name="sparkles" tint={domainAccent[area].accent} />
        ))}
        {AREAS.map((area) => (
          <IconTile key={`fill-${area}`} name="sparkles" gradient={domainAccent[area].gradient} />
        ))}
      </View>
    </>
  );
}

function Brand() {
  return (
    <>
      <SectionHeader title="Brand" />
      <Card>
        <View style={styles.wrapCentre}>
          <BrandMark size={64} />
          <BrandMark size={64} variant="reversed" />
          <BrandMark size={64} variant="mono" />
          <BrandMark size={24} />
          <BrandMark size={20} variant="mono" />
          <AnimatedBrandMark size={96} />
        </View>
        <View style={styles.centre}>
          <BrandLockup size={48} />
          <AnimatedBrandLockup size={64} layout="stacked" />
        </View>
      </Card>
    </>
  );
}

function Avatars() {
  return (
    <>
      <SectionHeader title="Avatars" />
      <View style={styles.wrapCentre}>
        <Avatar name="Aarav Mehta" status="online" />
        <Avatar name="Diya Shah" status="paused" />
        <Avatar name="Kabir Rao" status="alert" />
        <Avatar name="Meera Iyer" status="offline" size={56} />
      </View>
    </>
  );
}

function Charts() {
  const { palette } = useTheme();
  const [range, setRange] = useState<RangeValue>('week');
  const [bar, setBar] = useState(3);
  return (
    <>
      <SectionHeader title="Charts" />
      <Card>
        <SegmentedControl accessibilityLabel="Range" options={RANGE_OPTIONS} value={range} onChange={setRange} />
        <MiniBars
          values={WEEK_MINUTES}
          labels={WEEK_LABELS}
          unit=" min"
          accessibilityLabel="Screen time this week"
          selectedIndex={bar}
          onSelect={setBar}
        />
        <Txt variant="caption" color={palette.textMuted}>
          {barReadout(bar)}
        </Txt>
        <Sparkline values={SCREEN_TREND} accessibilityLabel="Blocked sites trend" />
        <View style={styles.centre}>
          <ProgressRing progress={0.4} gradient="time" label="Focus goal">
            <Txt variant="headline">40%</Txt>
          </ProgressRing>
        </View>
      </Card>
    </>
  );
}

function Buttons() {
  return (
    <>
      <SectionHeader title="Buttons" />
      <View style={styles.stack}>
        <PrimaryButton label="Primary action" onPress={noop} />
        <TonalButton label="Tonal action" icon="add" onPress={noop} />
        <DangerButton label="Remove child" onPress={noop} />
        <DangerButton label="Tonal danger" solid={false} onPress={noop} />
        <PrimaryButton label="Loading" loading onPress={noop} />
        <PrimaryButton label="Disabled" disabled onPress={noop} />
        <Button label="Legacy Button (secondary)" variant="secondary" onPress={noop} />
      </View>
    </>
  );
}

function RowsAndControls() {
  const [paused, setPaused] = useState(true);
  const [all, setAll] = useState(true);
  return (
    <>
      <SectionHeader title="Rows and controls" />
      <Card>
        <ListRow title="Website filter" subtitle="Types of site" icon="globe-outline" tint={domainAccent.protect.accent} onPress={noop} />
        <ListRow title="Bedtime" subtitle="9 pm to 7 am" icon="moon-outline" tint={domainAccent.time.accent} onPress={noop} />
        <SwitchRow title="Pause internet" subtitle="Blocks everything now" icon="pause-circle-outline" value={paused} onValueChange={setPaused} />
      </Card>
      <View style={styles.wrap}>
        <Chip label="All" selected={all} onPress={() => setAll((on) => !on)} />
        <Chip label="SOS" icon="alert-circle-outline" onPress={noop} />
        <Chip label="Security" onPress={noop} />
      </View>
      <View style={styles.wrap}>
        <Pill label="Online" tone="success" />
        <Pill label="Needs attention" tone="warning" />
        <Pill label="Blocked" tone="danger" />
        <Pill label="Info" tone="info" />
        <Pill label="Offline" tone="neutral" />
      </View>
      <Banner tone="warning" message="Couldn't refresh. Showing the last information we have." actionLabel="Try again" onAction={noop} />
      <Banner tone="success" message="Saved." />
    </>
  );
}

function States() {
  return (
    <>
      <SectionHeader title="States" />
      <LoadingCard />
      <Card>
        <EmptyState icon="people-outline" title="No children yet" body="Add your first child to start." actionLabel="Add a child" onAction={noop} />
      </Card>
    </>
  );
}

/** The overview samples, top to bottom; the kit follows them in the panel. */
export function Overview() {
  return (
    <>
      <TodayCard />
      <Tiles />
      <IconTiles />
      <Brand />
      <Avatars />
      <Charts />
      <Buttons />
      <RowsAndControls />
      <States />
    </>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tiles: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  wrapCentre: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', gap: 12 },
  stack: { gap: 12 },
});
