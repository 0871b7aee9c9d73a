import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { MemoryAfterInteractions } from '../../platform/afterInteractions.memory';
import { useAfterFirstPaint } from './useAfterFirstPaint';

jest.mock('../../platform/afterInteractions', () => jest.requireActual('../../platform/afterInteractions.memory').createMemoryAfterInteractions());
const scheduler = jest.requireMock('../../platform/afterInteractions') as MemoryAfterInteractions;

function Probe() {
  const painted = useAfterFirstPaint();
  return <Text>{painted ? 'painted' : 'first'}</Text>;
}

beforeEach(() => scheduler.reset());

describe('useAfterFirstPaint', () => {
  it('reports false until the scheduler runs, with one request for the mount', () => {
    const { rerender } = render(<Probe />);
    rerender(<Probe />);
    expect(screen.getByText('first')).toBeTruthy();
    expect(scheduler.requests).toBe(1);
    act(() => scheduler.flush());
    expect(screen.getByText('painted')).toBeTruthy();
  });

  it('a flush before the screen has drawn changes nothing', () => {
    scheduler.flush();
    render(<Probe />);
    expect(screen.getByText('first')).toBeTruthy();
  });

  it('closing first cancels the request', () => {
    const view = render(<Probe />);
    view.unmount();
    expect(scheduler.cancels).toBe(1);
    expect(scheduler.pending).toBe(0);
  });
});
