import { fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../../ui/testing/render';
import { BrowsingRow, ForecastBody, SectionState, SensitiveText, type ForecastRow } from './sections';

const TEN_LINES = Array.from({ length: 10 }, (_, i) => `line ${i}`).join('\n');

describe('SensitiveText', () => {
  it('not sensitive: three lines and no control', () => {
    renderKit(<SensitiveText text={TEN_LINES} />);
    expect(screen.getByText(TEN_LINES).props.numberOfLines).toBe(3);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('sensitive: hidden until "Show", whole when shown, then "Hide"', () => {
    renderKit(<SensitiveText text={TEN_LINES} sensitive label="reason" />);
    expect(screen.getByText('Hidden. This may be upsetting.')).toBeTruthy();
    expect(screen.queryByText(TEN_LINES)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show reason, may be upsetting' }));
    expect(screen.getByText(TEN_LINES).props.numberOfLines).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Hide reason, may be upsetting' })).toBeTruthy();
  });
});

describe('SectionState', () => {
  it.each([
    ['error with data', 'error', true, null],
    ['loading', 'loading', false, 'loading'],
    ['error', 'error', false, 'error'],
    ['ok', 'ok', false, null],
  ])('%s', (_n, status, hasData, role) => {
    const onRetry = jest.fn();
    renderKit(<SectionState status={status} hasData={hasData} loadingLabel="Loading x" errorText="Broke." onRetry={onRetry} />);
    if (role === null) expect(screen.toJSON()).toBeNull();
    else if (role === 'loading') expect(screen.getByLabelText('Loading x').props.accessibilityRole).toBe('progressbar');
    else {
      expect(screen.getByText('Broke.')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });
});

const row = (patch: Partial<ForecastRow['forecast']>, silent: string | null = null): ForecastRow => ({
  childId: 'c1',
  childName: 'Maya',
  silent,
  forecast: { hasData: true, noticed: [], watch: [], score: null, scoreSummary: null, weekOf: null, basedOnDays: null, ...patch },
});

describe('ForecastBody', () => {
  it('rows without data and status ok say there is not enough data', () => {
    renderKit(<ForecastBody rows={[row({ hasData: false })]} status="ok" onRetry={() => undefined} />);
    expect(screen.getByText('Not enough data yet. Our AI needs more activity before it can say what to watch.')).toBeTruthy();
  });

  it('a score with a summary, the lists and the footnote; silent text stands in for "nothing unusual"', () => {
    renderKit(
      <ForecastBody
        rows={[row({ score: 72, scoreSummary: 'Steady', noticed: ['Late nights'], weekOf: '2024-05-06', basedOnDays: 5 }), { ...row({}, 'Not reported yet.'), childId: 'c2' }]}
        status="ok"
        onRetry={() => undefined}
      />,
    );
    expect(screen.getByText('Health score (estimate) 72/100 · Steady')).toBeTruthy();
    expect(screen.getByText('• Late nights')).toBeTruthy();
    expect(screen.getByText('Weekly summary for the week of 2024-05-06. Based on 5 days of activity.')).toBeTruthy();
    expect(screen.getByText('Not reported yet.')).toBeTruthy();
    expect(screen.queryByText('Nothing unusual to report this week.')).toBeNull();
    expect(screen.queryAllByText(/Health score/)).toHaveLength(1);
  });
});

describe('BrowsingRow', () => {
  const ev = { id: 'e1', domain: 'bad.example', riskLevel: 'HIGH', action: 'BLOCKED', at: 'not a time', categoryLabel: 'Adult' };
  it('a high-risk look-up hides its domain until the button, and an unreadable time is empty', () => {
    renderKit(<BrowsingRow r={ev} detailed />);
    expect(screen.queryByText('bad.example')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Hidden (high risk). Tap to show the site. Show site name for Adult, high risk' }));
    expect(screen.getByText('bad.example')).toBeTruthy();
    expect(screen.queryByText('Time unknown')).toBeNull();
  });

  it('a moderate one shows its domain at once', () => {
    renderKit(<BrowsingRow r={{ ...ev, riskLevel: 'MODERATE' }} />);
    expect(screen.getByText('bad.example')).toBeTruthy();
  });
});
