import '../testing/kitMocks';

import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { processColor } from 'react-native';

import { HeroCard } from '../cards/dashboard';
import { RingStat } from '../cards/kpi';
import { StatusHero } from '../motion/StatusHero';
import { renderKit } from '../testing/render';
import { ringTrack } from '../theme';
import { ProgressRing } from './ProgressRing';

// Every ring of the kit draws the share left in the one shared track colour,
// so the dark scheme's track is the same lifted colour wherever a ring stands.

// The drawing layer holds a stroke as the platform's packed colour number.
const trackOf = (testID: string) => (screen.getByTestId(testID, { includeHiddenElements: true }).props.stroke as { payload: number }).payload;
const packed = (colour: string) => processColor(colour) as number;

const RINGS: [string, ReactElement, string][] = [
  ['a progress ring', <ProgressRing key="p" progress={0.3} label="Goal" />, 'ring-track'],
  ['a score ring', <RingStat key="r" progress={0.72} value="72" title="Online safety" tone="success" />, 'ring-track'],
  ['a status ring', <StatusHero key="s" state="unknown" />, 'status-track'],
];

describe('ring tracks', () => {
  it.each(RINGS)('%s draws the light track in the light scheme and the lifted one in the dark', (_name, ring, testID) => {
    renderKit(ring, { mode: 'light', reducedMotion: true });
    expect(trackOf(testID)).toBe(packed(ringTrack.light));
    screen.unmount();
    renderKit(ring, { mode: 'dark', reducedMotion: true });
    expect(trackOf(testID)).toBe(packed(ringTrack.dark));
  });

  it('the ring of a gradient hero keeps the white track in both schemes', () => {
    for (const mode of ['light', 'dark'] as const) {
      renderKit(<HeroCard metric="3" ring={{ progress: 0.5 }} />, { mode, reducedMotion: true });
      expect(trackOf('ring-track')).toBe(packed(ringTrack.onGradient));
      screen.unmount();
    }
  });
});
