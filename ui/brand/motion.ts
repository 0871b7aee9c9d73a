// The mark's timelines as data, and the one rule that turns a track and an
// eased progress into a pose. Everything here also runs on the UI thread.

export interface BrandFrame {
  scale: number;
  /** Downward shift, view-box units. */
  ty: number;
  /** Degrees, clockwise. */
  rot: number;
  opacity: number;
}

export type Easing4 = readonly [number, number, number, number];

export type PartName = 'keplo' | 'adultL' | 'adultR' | 'child' | 'spark' | 'mark' | 'glow';

export interface BrandTrack {
  name: PartName;
  delay: number;
  duration: number;
  easing: Easing4;
  from: BrandFrame;
  to: BrandFrame;
  via?: BrandFrame;
  origin: { x: number; y: number };
}

export const REST: BrandFrame = Object.freeze({ scale: 1, ty: 0, rot: 0, opacity: 1 });

const STANDARD: Easing4 = [0.42, 0, 0.58, 1];
const RISE_EASING: Easing4 = [0.2, 0.9, 0.3, 1.3];

export function rise(name: PartName, delay: number, x: number): BrandTrack {
  return {
    name,
    delay,
    duration: 650,
    easing: RISE_EASING,
    from: { scale: 0.85, ty: 9, rot: 0, opacity: 0 },
    to: REST,
    origin: { x, y: 57 },
  };
}

export function still(name: PartName, y: number): BrandTrack {
  return { name, delay: 0, duration: 0, easing: STANDARD, from: REST, to: REST, origin: { x: 32, y } };
}

const CREST_INTRO: BrandTrack = {
  name: 'keplo',
  delay: 0,
  duration: 600,
  easing: [0.2, 0.9, 0.3, 1.25],
  from: { scale: 0.7, ty: 0, rot: 0, opacity: 0 },
  to: REST,
  origin: { x: 32, y: 35.2 },
};

function sparkIn(delay: number): BrandTrack {
  return {
    name: 'spark',
    delay,
    duration: 600,
    easing: [0.3, 1.6, 0.5, 1],
    from: { scale: 0, ty: 0, rot: -90, opacity: 0 },
    to: REST,
    origin: { x: 32, y: 19.4 },
  };
}

/** Intro: the crest grows in, the figures rise one after another, the spark spins in. */
export const TRACKS: readonly BrandTrack[] = [
  CREST_INTRO,
  rise('adultL', 250, 21),
  rise('adultR', 400, 43),
  rise('child', 600, 32),
  sparkIn(950),
];

/** "build": the crest stands from the first frame; only the figures and the spark arrive. */
export const HANDOFF_TRACKS: readonly BrandTrack[] = [
  { ...CREST_INTRO, delay: 0, duration: 0, from: REST },
  rise('adultL', 120, 21),
  rise('adultR', 270, 43),
  rise('child', 470, 32),
  sparkIn(700),
];

/** "celebrate": the finished mark swells once, the spark pops, a glow flares behind. */
export const ANDROID_HANDOFF_TRACKS: readonly BrandTrack[] = [
  { name: 'mark', delay: 0, duration: 450, easing: STANDARD, from: REST, to: REST, via: { scale: 1.06, ty: 0, rot: 0, opacity: 1 }, origin: { x: 32, y: 32 } },
  { name: 'spark', delay: 150, duration: 550, easing: STANDARD, from: REST, to: REST, via: { scale: 1.35, ty: 0, rot: 18, opacity: 1 }, origin: { x: 32, y: 19.4 } },
  {
    name: 'glow',
    delay: 0,
    duration: 900,
    easing: STANDARD,
    from: { scale: 0.9, ty: 0, rot: 0, opacity: 0 },
    to: { scale: 0.9, ty: 0, rot: 0, opacity: 0 },
    via: { scale: 1.25, ty: 0, rot: 0, opacity: 1 },
    origin: { x: 32, y: 35.2 },
  },
];

export const STILL_TRACK: BrandTrack = still('keplo', 35.2);

export function timelineTotal(tracks: readonly BrandTrack[]): number {
  return tracks.reduce((most, track) => Math.max(most, track.delay + track.duration), 0);
}

export const INTRO_TOTAL_MS = 1550;
export const HANDOFF_TOTAL_MS = 1300;
export const ANDROID_HANDOFF_TOTAL_MS = 900;

export const PULSE = Object.freeze({ delay: 1800, halfPeriod: 1600, peak: 1.18 });
export const GLOW_PEAK_OPACITY = 0.22;
export const WORDMARK_TRACK = Object.freeze({ delay: 700, duration: 450, fromTy: 6 });

export type HandoffMode = 'build' | 'celebrate';

/** The pose of a track at eased progress `p` (beyond 1 while an easing overshoots). */
export function frameAt(track: BrandTrack, p: number): BrandFrame {
  'worklet';
  let a = track.from;
  let b = track.to;
  let q = p;
  if (track.via) {
    if (p < 0.5) {
      b = track.via;
      q = 2 * p;
    } else {
      a = track.via;
      q = 2 * p - 1;
    }
  }
  const opacity = a.opacity + (b.opacity - a.opacity) * q;
  return {
    scale: a.scale + (b.scale - a.scale) * q,
    ty: a.ty + (b.ty - a.ty) * q,
    rot: a.rot + (b.rot - a.rot) * q,
    opacity: opacity < 0 ? 0 : opacity > 1 ? 1 : opacity,
  };
}

/** null while the motion preference is pending (wait), else the progress to jump to. */
export function settledProgress(settled: boolean | null): number | null {
  if (settled === null) return null;
  return settled ? 1 : 0;
}

export function shouldPulse(settled: boolean | null): boolean {
  return settled === false;
}

export function handoffModeFor(platform: string): HandoffMode {
  return platform === 'android' ? 'celebrate' : 'build';
}

/** The tracks each layer follows on a timeline (none: intro). */
export interface LayerTracks {
  mark: BrandTrack;
  glow: BrandTrack | null;
  keplo: BrandTrack;
  adultL: BrandTrack;
  adultR: BrandTrack;
  child: BrandTrack;
  spark: BrandTrack;
}

function byName(tracks: readonly BrandTrack[], name: PartName): BrandTrack {
  const found = tracks.find((track) => track.name === name);
  if (!found) throw new Error(`no ${name} track`);
  return found;
}

export function layerTracks(handoff: HandoffMode | null): LayerTracks {
  if (handoff === 'celebrate') {
    return {
      mark: byName(ANDROID_HANDOFF_TRACKS, 'mark'),
      glow: byName(ANDROID_HANDOFF_TRACKS, 'glow'),
      keplo: STILL_TRACK,
      adultL: STILL_TRACK,
      adultR: STILL_TRACK,
      child: STILL_TRACK,
      spark: byName(ANDROID_HANDOFF_TRACKS, 'spark'),
    };
  }
  const tracks = handoff === 'build' ? HANDOFF_TRACKS : TRACKS;
  return {
    mark: STILL_TRACK,
    glow: null,
    keplo: byName(tracks, 'keplo'),
    adultL: byName(tracks, 'adultL'),
    adultR: byName(tracks, 'adultR'),
    child: byName(tracks, 'child'),
    spark: byName(tracks, 'spark'),
  };
}

/**
 * A layer's transform for a pose on a mark of `size` points: scale and turn
 * about the track's origin, then the downward shift. k = size / 64.
 */
export function layerTransform(track: BrandTrack, frame: BrandFrame, size: number, pulse = 1) {
  'worklet';
  const k = size / 64;
  const ox = (track.origin.x - 32) * k;
  const oy = (track.origin.y - 32) * k;
  return [
    { translateY: frame.ty * k },
    { translateX: ox },
    { translateY: oy },
    { rotate: `${frame.rot}deg` },
    { scale: frame.scale * pulse },
    { translateX: -ox },
    { translateY: -oy },
  ];
}
