import {
  ANDROID_HANDOFF_TOTAL_MS,
  ANDROID_HANDOFF_TRACKS,
  frameAt,
  handoffModeFor,
  HANDOFF_TOTAL_MS,
  HANDOFF_TRACKS,
  INTRO_TOTAL_MS,
  layerTracks,
  layerTransform,
  PULSE,
  REST,
  settledProgress,
  shouldPulse,
  STILL_TRACK,
  timelineTotal,
  TRACKS,
  type BrandTrack,
  type PartName,
} from './motion';
import { FADE_MS, holdRemaining, MAX_WAIT_MS, MIN_HOLD_MS, minHoldMs, READY_HOLD_MS, shouldShowSplash, splashMarkSize } from './splashRules';

function track(tracks: readonly BrandTrack[], name: PartName): BrandTrack {
  const found = tracks.find((t) => t.name === name);
  if (!found) throw new Error(name);
  return found;
}

function close(frame: ReturnType<typeof frameAt>, expected: Partial<ReturnType<typeof frameAt>>) {
  for (const [key, value] of Object.entries(expected)) {
    expect(frame[key as keyof typeof frame]).toBeCloseTo(value as number, 6);
  }
}

describe('frameAt', () => {
  const crest = track(TRACKS, 'keplo');
  const figure = track(TRACKS, 'adultL');
  const spark = track(TRACKS, 'spark');
  const popSpark = track(ANDROID_HANDOFF_TRACKS, 'spark');
  const glow = track(ANDROID_HANDOFF_TRACKS, 'glow');

  it.each([
    ['intro crest at 0.5', crest, 0.5, { scale: 0.85, opacity: 0.5, ty: 0, rot: 0 }],
    ['a rising figure at 0.5', figure, 0.5, { scale: 0.925, ty: 4.5, opacity: 0.5 }],
    ['celebrate spark at 0.25', popSpark, 0.25, { scale: 1.175, rot: 9 }],
    ['celebrate spark at 0.5', popSpark, 0.5, { scale: 1.35, rot: 18 }],
    ['celebrate spark at 0.75', popSpark, 0.75, { scale: 1.175, rot: 9 }],
    ['celebrate spark at 1', popSpark, 1, REST],
    ['glow at 0.5', glow, 0.5, { scale: 1.25, opacity: 1 }],
    ['glow at its ends', glow, 1, { scale: 0.9, opacity: 0 }],
    ['intro crest overshooting at 1.1: opacity clamped, scale not', crest, 1.1, { scale: 1.03, opacity: 1 }],
    ['intro spark overshooting at 1.1', spark, 1.1, { scale: 1.1, rot: 9 }],
    ['a figure before it starts', figure, 0, { scale: 0.85, ty: 9, opacity: 0 }],
  ])('%s', (_name, t, p, expected) => {
    close(frameAt(t, p), expected);
  });

  it('opacity never goes below 0 on an undershoot', () => {
    expect(frameAt(crest, -0.2).opacity).toBe(0);
  });
});

describe('timelines', () => {
  it.each([
    ['intro', TRACKS, INTRO_TOTAL_MS, 1550],
    ['build', HANDOFF_TRACKS, HANDOFF_TOTAL_MS, 1300],
    ['celebrate', ANDROID_HANDOFF_TRACKS, ANDROID_HANDOFF_TOTAL_MS, 900],
  ])('%s lasts its stated total', (_name, tracks, constant, ms) => {
    expect(timelineTotal(tracks)).toBe(ms);
    expect(constant).toBe(ms);
  });

  it('build keeps the crest standing and moves the figures earlier', () => {
    const crest = track(HANDOFF_TRACKS, 'keplo');
    expect(crest).toMatchObject({ delay: 0, duration: 0, from: REST, to: REST });
    expect(HANDOFF_TRACKS.map((t) => t.delay)).toEqual([0, 120, 270, 470, 700]);
  });

  it('the pulse begins after every timeline has ended', () => {
    expect(PULSE.delay).toBeGreaterThan(INTRO_TOTAL_MS);
  });

  it('celebrate moves the whole mark and spark only; the figures stand still', () => {
    const layers = layerTracks('celebrate');
    expect([layers.keplo, layers.adultL, layers.adultR, layers.child]).toEqual(Array(4).fill(STILL_TRACK));
    expect(layers.mark.name).toBe('mark');
    expect(layers.glow?.name).toBe('glow');
    const swell = layers.mark;
    expect(frameAt(swell, 0.5).scale).toBeCloseTo(1.06);
    expect(swell.delay + swell.duration).toBe(450);
  });

  it.each([[null], ['build']] as const)('timeline %p draws no glow', (handoff) => {
    expect(layerTracks(handoff).glow).toBeNull();
    expect(layerTracks(handoff).mark).toBe(STILL_TRACK);
  });
});

describe('settling and platform', () => {
  it.each([
    [null, null, false],
    [true, 1, false],
    [false, 0, true],
  ])('settled %p: progress %p, pulse %p', (settled, progress, pulse) => {
    expect(settledProgress(settled)).toBe(progress);
    expect(shouldPulse(settled)).toBe(pulse);
  });

  it.each([
    ['android', 'celebrate'],
    ['ios', 'build'],
    ['web', 'build'],
  ])('%s hands off with %s', (platform, mode) => {
    expect(handoffModeFor(platform)).toBe(mode);
  });
});

describe('layer placement', () => {
  it('a rising figure on a 96-point mark starts 13.5 points low and scales about its feet', () => {
    const figure = track(TRACKS, 'child');
    const transform = layerTransform(figure, frameAt(figure, 0), 96);
    expect(transform[0]).toEqual({ translateY: 13.5 });
    // origin (32, 57): 25 units below the middle, 37.5 points at k = 1.5
    expect(transform[2]).toEqual({ translateY: 37.5 });
    expect(transform[4]).toEqual({ scale: 0.85 });
  });

  it('the crest of a 96-point mark grows about a point 4.8 points below the middle', () => {
    const crest = track(TRACKS, 'keplo');
    expect(layerTransform(crest, REST, 96)[2]).toMatchObject({ translateY: expect.closeTo(4.8, 6) });
  });

  it('the pulse multiplies the scale', () => {
    const spark = track(TRACKS, 'spark');
    expect(layerTransform(spark, REST, 64, PULSE.peak)[4]).toEqual({ scale: 1.18 });
  });
});

describe('splash hold', () => {
  it.each([
    [120, true, 180],
    [500, true, 0],
    [1000, false, 3000],
    [5000, false, 0],
    [0, true, READY_HOLD_MS],
    [0, false, MAX_WAIT_MS],
  ])('elapsed %p, ready %p: holds %p ms more', (elapsed, ready, ms) => {
    expect(holdRemaining(elapsed, ready)).toBe(ms);
  });

  it.each([
    [false, 'active', false, true],
    [true, 'active', false, false],
    [false, 'background', false, false],
    [false, 'active', true, false],
    [false, null, false, false],
  ])('played %p, state %p, reduced %p: shows %p', (alreadyPlayed, appState, reducedMotion, shows) => {
    expect(shouldShowSplash({ alreadyPlayed, appState, reducedMotion })).toBe(shows);
  });

  it('a 390-point window gets a 187-point mark', () => {
    expect(splashMarkSize(390)).toBe(187);
  });

  it('the designed holds cover each timeline and its rest', () => {
    expect(minHoldMs('celebrate')).toBe(1300);
    expect(minHoldMs('build')).toBe(1700);
    expect(MIN_HOLD_MS).toBe(1700);
    expect(FADE_MS).toBe(220);
  });
});
