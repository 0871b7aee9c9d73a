import '../../ui/testing/kitMocks';

import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderKit } from '../../ui/testing/render';
import { ChildMainActions, ChildStatusCard, TimeLeftBar } from './cards';
import { childHomeView, type HomeInput } from './homeView';
import { CHILD_LINKS, childLink, shouldAskNotice } from './links';

const HOME: HomeInput = { unlinked: false, paused: false, bedtimeActive: false, limit: 120, used: 10, allOn: true };

describe('TimeLeftBar', () => {
  it('90 with 45 used: 45 minutes left, a half bar and the value 50', () => {
    renderKit(<TimeLeftBar limit={90} used={45} />);
    const bar = screen.getByRole('progressbar');
    expect(bar.props.accessibilityLabel).toBe('45 minutes left today. 45 minutes used of 1 hour 30 min');
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 50 });
    expect(StyleSheet.flatten(screen.getByTestId('time-fill', { includeHiddenElements: true }).props.style).width).toBe('50%');
  });

  it('used over the limit: no time left, a full bar in the warning colour', () => {
    renderKit(<TimeLeftBar limit={60} used={75} />);
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(100);
    expect(screen.getByRole('progressbar').props.accessibilityLabel).toMatch(/^No time left today\./);
    const fill = StyleSheet.flatten(screen.getByTestId('time-fill', { includeHiddenElements: true }).props.style);
    expect(fill.width).toBe('100%');
    expect(fill.backgroundColor).toBe('#DC6803');
  });

  it.each([
    [{ loading: true }, 'Loading your time'],
    [{ failed: true }, 'We cannot load your time right now.'],
    [{ limit: 0, used: 10 }, 'No time limit today'],
  ])('%p → %s', (props, text) => {
    renderKit(<TimeLeftBar {...props} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('ChildStatusCard', () => {
  it.each([
    ['setup', { ...HOME, allOn: false }, 'Turn it on'],
    ['relink', { ...HOME, unlinked: true }, 'Scan a new code'],
    ['ask', { ...HOME, bedtimeActive: true }, 'Ask for more time'],
  ])('the %s action has its button', (_, input, label) => {
    const onAction = jest.fn();
    renderKit(<ChildStatusCard view={childHomeView(input)} onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['paused', { ...HOME, paused: true }],
    ['checking', { ...HOME, allOn: null }],
    ['protected', HOME],
  ])('%s has no button', (_, input) => {
    renderKit(<ChildStatusCard view={childHomeView(input)} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByRole('header').props.accessibilityLabel).toMatch(/\. /);
  });
});

describe('ChildMainActions, the links and the notice ask', () => {
  it('hides ask when told and always offers tell; help is not among them', () => {
    renderKit(<ChildMainActions showAsk={false} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Tell my parent']);
  });

  it('lists the thirteen child links in order', () => {
    expect(CHILD_LINKS).toHaveLength(13);
    expect(childLink('/(child)/blocked')).toEqual({ route: '/(child)/blocked', label: 'Why is my app closed?', hint: 'Find out why an app is blocked' });
  });

  it.each([
    ['android', 'denied', true, false, true],
    ['android', 'granted', true, false, false],
    ['android', 'undetermined', false, false, false],
    ['android', 'undetermined', true, true, false],
    ['web', 'undetermined', true, false, false],
  ])('shouldAskNotice(%s, %s, %p, %p) → %p', (platform, status, canAsk, asked, expected) => {
    expect(shouldAskNotice(platform, status, canAsk, asked)).toBe(expected);
  });
});
