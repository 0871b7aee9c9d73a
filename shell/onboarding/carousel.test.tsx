import '../../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderKit } from '../../ui/testing/render';
import { dotLook, nearness, pageWidth, reportedPage } from './carouselMath';
import { OnboardingCarousel, type CarouselSlide } from './OnboardingCarousel';
import { bellPose, clockPose, pinPose } from './slides';

describe('swipe reports', () => {
  it('with pages 360 wide, 170 keeps page 0, 190 reports page 1 once, back to 170 reports 0 again', () => {
    let last = 0;
    const reports: number[] = [];
    for (const x of [170, 190, 200, 190, 170, 160]) {
      const next = reportedPage(x, 360, last, 4);
      if (next !== null) {
        last = next;
        reports.push(next);
      }
    }
    expect(reports).toEqual([1, 0]);
  });

  it.each([
    [0, 360, 0, 4, null],
    [1080, 360, 2, 4, 3],
    [1500, 360, 3, 4, null],
    [-200, 360, 0, 4, null],
    [400, 0, 0, 4, null],
  ])('offset %p, width %p, last %p of %p: %p', (x, width, last, count, page) => {
    expect(reportedPage(x, width, last, count)).toBe(page);
  });
});

describe('dots', () => {
  it('halfway between dots 0 and 1 both are at opacity 0.7 and scale 1.25', () => {
    expect(dotLook(180, 360, 0).opacity).toBeCloseTo(0.7);
    expect(dotLook(180, 360, 0).scale).toBeCloseTo(1.25);
    expect(dotLook(180, 360, 1)).toEqual(dotLook(180, 360, 0));
  });

  it('the current dot is full and 1.5 times as large, the others faint', () => {
    expect(dotLook(720, 360, 2)).toEqual({ opacity: 1, scale: 1.5 });
    expect(dotLook(720, 360, 0)).toEqual({ opacity: 0.4, scale: 1 });
  });

  it('with no width every dot is at rest', () => {
    expect(nearness(100, 0, 0)).toBe(0);
  });

  it('uses the window width until the carousel has measured itself', () => {
    expect(pageWidth(0, 412)).toBe(412);
    expect(pageWidth(359.6, 412)).toBe(360);
  });
});

describe('illustration poses', () => {
  it('at the end (and with reduced motion) everything is at rest', () => {
    expect(pinPose(1, 1)).toEqual({ pinOpacity: 1, pinLift: -0, ringScale: 1.2, ringOpacity: 0.5 });
    expect(clockPose(1)).toEqual({ handDeg: 180, moonOpacity: 1 });
    expect(bellPose(1)).toEqual({ swingDeg: 0 });
  });

  it('at the start the pin is up and hidden, the hand at 9, the moon hidden', () => {
    expect(pinPose(0, 0)).toEqual({ pinOpacity: 0, pinLift: -24, ringScale: 0.5, ringOpacity: 0.5 });
    expect(clockPose(0)).toEqual({ handDeg: -90, moonOpacity: 0 });
  });

  it('the bell swings and dies away', () => {
    expect(bellPose(0.1).swingDeg).toBeCloseTo(16 * 0.9 * Math.sin(2));
    expect(Math.abs(bellPose(0.9).swingDeg)).toBeLessThan(Math.abs(bellPose(0.1).swingDeg));
  });
});

function slides(n: number): CarouselSlide[] {
  return Array.from({ length: n }, (_, i) => ({
    key: `s${i}`,
    label: `Slide ${i + 1}`,
    render: (active: boolean) => <Text>{active ? `showing ${i}` : `slide ${i}`}</Text>,
  }));
}

function Controlled({ n, autoplayMs, onChange }: { n: number; autoplayMs?: number; onChange: (i: number) => void }) {
  const [page, setPage] = useState(0);
  return (
    <OnboardingCarousel
      slides={slides(n)}
      page={page}
      onPageChange={(i) => {
        onChange(i);
        setPage(i);
      }}
      autoplayMs={autoplayMs}
      dotsLabel={`Page ${page + 1} of ${n}`}
      label="Pages"
      dotColor="#FFFFFF"
    />
  );
}

describe('autoplay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const wait = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  it('moves to pages 1, 2 and 3 after 5, 10 and 15 s, then stops', async () => {
    const onChange = jest.fn();
    renderKit(<Controlled n={4} autoplayMs={5000} onChange={onChange} />);
    await wait(4999);
    expect(onChange).not.toHaveBeenCalled();
    await wait(1);
    await wait(5000);
    await wait(5000);
    expect(onChange.mock.calls.map(([i]) => i)).toEqual([1, 2, 3]);
    await wait(20000);
    expect(onChange).toHaveBeenCalledTimes(3);
    expect(screen.getByLabelText('Page 4 of 4')).toBeTruthy();
  });

  it('a drag stops every later move, including one already timed', async () => {
    const onChange = jest.fn();
    renderKit(<Controlled n={4} autoplayMs={5000} onChange={onChange} />);
    await wait(5000);
    await wait(3000);
    fireEvent(screen.getByTestId('carousel'), 'scrollBeginDrag');
    await wait(30000);
    expect(onChange.mock.calls.map(([i]) => i)).toEqual([1]);
  });

  it('does nothing with reduced motion, nor with one slide', async () => {
    const onChange = jest.fn();
    renderKit(<Controlled n={4} autoplayMs={5000} onChange={onChange} />, { reducedMotion: true });
    await wait(30000);
    screen.unmount();
    renderKit(<Controlled n={1} autoplayMs={5000} onChange={onChange} />);
    await wait(30000);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('each page is one element with its label, and the dots row a polite live region', () => {
    renderKit(<Controlled n={3} onChange={() => undefined} />);
    expect(screen.getByLabelText('Slide 2')).toBeTruthy();
    const dots = screen.getByLabelText('Page 1 of 3');
    expect(dots.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText('showing 0')).toBeTruthy();
  });
});
