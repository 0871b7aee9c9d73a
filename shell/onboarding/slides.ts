import type { IconName } from '../../ui/theme';

export type HeroKind = 'brand' | 'pin' | 'clock' | 'bell';

export interface OrbitTile {
  icon: IconName;
  x: number;
  y: number;
}

export interface OnboardingSlide {
  title: string;
  body: string;
  hero: HeroKind;
  orbit: readonly [OrbitTile, OrbitTile, OrbitTile];
}

export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    title: 'onb.slide1.title',
    body: 'onb.slide1.body',
    hero: 'brand',
    orbit: [
      { icon: 'people', x: -92, y: -70 },
      { icon: 'phone-portrait', x: 96, y: -50 },
      { icon: 'globe', x: 70, y: 82 },
    ],
  },
  {
    title: 'motion.onb.place.title',
    body: 'motion.onb.place.body',
    hero: 'pin',
    orbit: [
      { icon: 'home', x: -96, y: -56 },
      { icon: 'school', x: 94, y: -72 },
      { icon: 'walk', x: -64, y: 86 },
    ],
  },
  {
    title: 'motion.onb.bedtime.title',
    body: 'motion.onb.bedtime.body',
    hero: 'clock',
    orbit: [
      { icon: 'moon', x: 92, y: -66 },
      { icon: 'time', x: -96, y: -44 },
      { icon: 'heart', x: 76, y: 84 },
    ],
  },
  {
    title: 'motion.onb.alerts.title',
    body: 'motion.onb.alerts.body',
    hero: 'bell',
    orbit: [
      { icon: 'notifications', x: 92, y: -66 },
      { icon: 'checkmark-circle', x: -96, y: -44 },
      { icon: 'heart', x: 76, y: 84 },
    ],
  },
];

/** Each illustration's own play time. */
export function artDuration(kind: string): number {
  if (kind === 'pin') return 700;
  if (kind === 'clock') return 800;
  return 900;
}

/** The poses of each illustration at linear progress p (e is its eased form). */
export function pinPose(p: number, e: number) {
  'worklet';
  return {
    pinOpacity: e,
    pinLift: -24 * (1 - e),
    ringScale: 0.5 + 0.7 * e,
    ringOpacity: p >= 1 ? 0.5 : 0.5 * (1 - p),
  };
}

export function clockPose(e: number) {
  'worklet';
  return { handDeg: -90 + 270 * e, moonOpacity: e };
}

export function bellPose(p: number) {
  'worklet';
  return { swingDeg: p >= 1 ? 0 : 16 * (1 - p) * Math.sin(20 * p) };
}
