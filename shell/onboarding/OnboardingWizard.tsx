import { router } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { BrandMark } from '../../ui/brand';
import { GradientFill, PressableScale, PrimaryButton, Txt, useInsets } from '../../ui/kit';
import '../../ui/text/en/motion-onb';
import '../../ui/text/en/onb';
import '../../ui/text/en/w4-pager';
import { t } from '../../ui/text/lookup';
import { alpha, MIN_TARGET, onGradient, radius, useTheme } from '../../ui/theme';
import { markOnboarded } from '../gate/onboarded';
import { Illustration } from './Illustration';
import { OnboardingCarousel, type CarouselSlide } from './OnboardingCarousel';
import { ART_SIZE, artScale, SLIDE_GAP, SLIDE_PAD_Y } from './slideFit';
import { ONBOARDING_SLIDES, type OnboardingSlide } from './slides';

const SLIDE_TEXT_SCALE = 1.4;

function SlideView({ slide, active }: { slide: OnboardingSlide; active: boolean }) {
  const [pageHeight, setPageHeight] = useState(0);
  const [cardHeight, setCardHeight] = useState(0);
  const scale = artScale(pageHeight, cardHeight);
  const art = ART_SIZE * scale;
  // On a short page (large text, zoom) the picture shrinks first, then the
  // slide scrolls, so the card's last line is never cut.
  return (
    <ScrollView
      style={styles.slideScroll}
      contentContainerStyle={styles.slide}
      showsVerticalScrollIndicator={false}
      onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
    >
      <View style={{ width: art, height: art }}>
        <View style={[styles.art, { left: (art - ART_SIZE) / 2, top: (art - ART_SIZE) / 2, transform: [{ scale }] }]}>
          <Illustration slide={slide} active={active} />
        </View>
      </View>
      <View style={styles.card} onLayout={(event) => setCardHeight(event.nativeEvent.layout.height)}>
        <Txt variant="title1" color={onGradient.text} align="center" accessibilityRole="header" level={1} maxFontSizeMultiplier={SLIDE_TEXT_SCALE}>
          {t(slide.title)}
        </Txt>
        <Txt variant="childBody" color={onGradient.text} align="center" maxFontSizeMultiplier={SLIDE_TEXT_SCALE}>
          {t(slide.body)}
        </Txt>
      </View>
    </ScrollView>
  );
}

function TextControl({ label, spoken, onPress }: { label: string; spoken: string; onPress: () => void }) {
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={spoken}
      accessibilityState={{ disabled: false }}
      onPress={onPress}
      rippleRadius={MIN_TARGET / 2}
      rippleColor={alpha('#FFFFFF', 0.24)}
      containerStyle={styles.textControlBox}
      style={styles.textControl}
    >
      <Txt variant="button" color={onGradient.text}>
        {label}
      </Txt>
    </PressableScale>
  );
}

/** The four-slide introduction of a phone that has never chosen a mode. */
export function OnboardingWizard() {
  const insets = useInsets();
  const [page, setPage] = useState(0);
  const finishing = useRef(false);
  const total = ONBOARDING_SLIDES.length;
  const last = page === total - 1;
  const { gradients } = useTheme();

  const finish = useCallback(() => {
    if (finishing.current) return;
    finishing.current = true;
    // Leaves whether or not the flag could be stored.
    markOnboarded().finally(() => router.replace('/role-select'));
  }, []);

  const slides = useMemo<CarouselSlide[]>(
    () =>
      ONBOARDING_SLIDES.map((slide) => ({
        key: slide.title,
        label: `${t(slide.title)}. ${t(slide.body)}`,
        render: (active: boolean) => <SlideView slide={slide} active={active} />,
      })),
    [],
  );

  return (
    <View style={styles.page}>
      <GradientFill gradient={gradients.devoro} />
      <StatusBar barStyle="light-content" />
      <View
        style={[
          styles.content,
          { paddingTop: insets.top, paddingBottom: insets.bottom + 16, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <View style={styles.topBar}>
          <View style={styles.brand}>
            <View style={styles.markTile}>
              <BrandMark size={44} variant="color" decorative />
            </View>
            <Txt variant="title2" color={onGradient.text}>
              Vardelle
            </Txt>
          </View>
          {last ? null : <TextControl label={t('onb.skip')} spoken={t('onb.skipLabel')} onPress={finish} />}
        </View>
        <OnboardingCarousel
          slides={slides}
          page={page}
          onPageChange={setPage}
          dotsLabel={t('onb.pageOf', { n: page + 1, total })}
          label={t('w4.pager.pages')}
          dotColor="#FFFFFF"
        />
        <View style={styles.bottom}>
          <PrimaryButton
            gradient="protect"
            label={last ? t('onb.start') : t('onb.next')}
            icon={last ? 'arrow-forward' : undefined}
            onPress={() => (last ? finish() : setPage(page + 1))}
          />
          {page > 0 ? <TextControl label={t('onb.back')} spoken={t('onb.backLabel')} onPress={() => setPage(page - 1)} /> : null}
        </View>
      </View>
    </View>
  );
}

/** The "(onboarding)" group: a plain stack without a header bar. */

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  topBar: { minHeight: 64, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  markTile: { width: 56, height: 56, borderRadius: 18, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  slideScroll: { alignSelf: 'stretch' },
  slide: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: SLIDE_GAP, paddingHorizontal: 24, paddingVertical: SLIDE_PAD_Y },
  art: { position: 'absolute', width: ART_SIZE, height: ART_SIZE },
  card: {
    alignSelf: 'stretch',
    maxWidth: 480,
    borderRadius: radius.xl,
    backgroundColor: alpha('#FFFFFF', 0.14),
    borderWidth: 1,
    borderColor: alpha('#FFFFFF', 0.28),
    padding: 20,
    gap: 8,
  },
  bottom: { paddingHorizontal: 20, paddingTop: 12, alignItems: 'center', gap: 4 },
  textControlBox: { borderRadius: MIN_TARGET / 2 },
  textControl: { minHeight: MIN_TARGET, minWidth: MIN_TARGET, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
});
