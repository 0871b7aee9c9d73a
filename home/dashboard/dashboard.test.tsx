import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installMemoryHaptics, removeMemoryHaptics, renderKit } from '../../ui/testing/render';
import { HeroCard } from '../../ui/cards';
import { childChip, childKpis, familySummary, type FamilySummaryInput } from '../family';
import { todayView } from '../today';
import { AttentionBody, AttentionRow, type AttentionRowItem } from './Attention';
import { ChildSummaryView, type ChildSummaryViewProps } from './ChildSummaryView';
import { FamilyHero, familyHeroLook } from './FamilyHero';
import { KpiSection } from './KpiSection';
import { QuickRow, quickPerRow } from './QuickRow';

const NOW = Date.parse('2026-12-28T12:00:00Z');

const summaryInput = (patch: Partial<FamilySummaryInput>): FamilySummaryInput => ({
  total: 2,
  healthy: 2,
  openAlerts: 0,
  highOpen: 0,
  pausedNames: [],
  verdict: 'Everyone is protected.',
  canEdit: true,
  hasUnpaired: false,
  hasSelected: false,
  ...patch,
});

describe('FamilyHero', () => {
  it('with no children is a welcome on the brand gradient, ring 0/0 and no action', () => {
    const s = familySummary(summaryInput({ total: 0, healthy: 0 }));
    const onAction = jest.fn();
    const view = renderKit(<FamilyHero s={s} healthy={0} total={0} onAction={onAction} />, { reducedMotion: true });
    const hero = view.UNSAFE_getByType(HeroCard).props;
    expect(hero.gradient).toBe('devoro');
    expect(hero.status).toEqual({ label: 'Welcome', tone: 'success', icon: undefined });
    expect(screen.getByText('0/0', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Children protected and online: 0 of 0 children protected and online')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with open alerts and every child healthy asks to review them', () => {
    const s = familySummary(summaryInput({ openAlerts: 2, highOpen: 1 }));
    const onAction = jest.fn();
    const view = renderKit(<FamilyHero s={s} healthy={2} total={2} onAction={onAction} />, { reducedMotion: true });
    const hero = view.UNSAFE_getByType(HeroCard).props;
    expect(hero.gradient).toBe('alert');
    expect(hero.status.tone).toBe('danger');
    expect(hero.actions).toEqual([expect.objectContaining({ label: 'Review alerts', icon: 'notifications-outline' })]);
    expect(screen.getByText('2 alerts need your review. 1 is high risk.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Review alerts' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ state: 'attention', action: 'pair' }, { gradient: 'alert', tone: 'warning', icon: undefined, actionIcon: 'phone-portrait-outline' }],
    [{ state: 'paused', action: 'pause' }, { gradient: 'calm', tone: 'success', icon: 'pause-circle', actionIcon: 'pause' }],
    [{ state: 'protected', action: null }, { gradient: 'devoro', tone: 'success', icon: undefined, actionIcon: undefined }],
  ] as const)('looks for %j', (s, look) => {
    expect(familyHeroLook(s)).toEqual(look);
  });
});

describe('AttentionBody', () => {
  it('while loading is one progress element', () => {
    renderKit(<AttentionBody state="loading" onRetry={jest.fn()} />);
    expect(screen.getByRole('progressbar', { name: 'Checking alerts' })).toBeTruthy();
  });

  it.each([
    ['error', 'Could not check alerts'],
    ['partial', 'Could not check every alert'],
  ])('%s offers a retry and never claims nothing needs review', (state, title) => {
    const onRetry = jest.fn();
    renderKit(
      <AttentionBody state={state} onRetry={onRetry}>
        <></>
      </AttentionBody>,
    );
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('Nothing needs your review')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('empty says all is reviewed without an action; any other state shows exactly its children', () => {
    const { rerender } = renderKit(<AttentionBody state="empty" onRetry={jest.fn()} />);
    expect(screen.getByText('Nothing needs your review')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <AttentionBody state="list" onRetry={jest.fn()}>
        <AttentionRow a={item()} canAck={false} onOpen={jest.fn()} onAck={jest.fn()} />
      </AttentionBody>,
    );
    expect(screen.queryByText('Nothing needs your review')).toBeNull();
    expect(screen.getByText('Night-time chat')).toBeTruthy();
  });
});

function item(patch: Partial<AttentionRowItem> = {}): AttentionRowItem {
  return { title: 'Night-time chat', childName: 'Aarav', at: new Date(NOW - 2 * 3_600_000).toISOString(), severity: 'HIGH', kind: 'AI', ...patch };
}

describe('AttentionRow', () => {
  it('speaks title, child, age and risk in the order they show, and offers review by button and by action', () => {
    const onAck = jest.fn();
    const onOpen = jest.fn();
    const onHelp = jest.fn();
    renderKit(<AttentionRow a={item()} canAck onOpen={onOpen} onAck={onAck} onHelp={onHelp} now={NOW} />);
    const row = screen.getByRole('button', { name: 'Night-time chat, Aarav, 2 hours ago, High risk' });
    expect(row.props.accessibilityActions).toEqual([{ name: 'ack', label: 'Mark reviewed' }]);
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'ack' } });
    expect(onAck).toHaveBeenCalledTimes(1);
    fireEvent.press(row);
    expect(onOpen).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Mark reviewed' }));
    expect(onAck).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'What to do now' }));
    expect(onHelp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('High risk')).toBeTruthy();
  });

  it('without review rights has neither the button nor the action; an undated item reads never', () => {
    renderKit(<AttentionRow a={item({ at: null, severity: 'LOW', kind: 'TIME_REQUEST' })} canAck={false} onOpen={jest.fn()} onAck={jest.fn()} />);
    const row = screen.getByRole('button', { name: 'Night-time chat, Aarav, never, Low risk' });
    expect(row.props.accessibilityActions).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Mark reviewed' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'What to do now' })).toBeNull();
    expect(screen.getByText('Aarav · never')).toBeTruthy();
  });
});

function summary(patch: Partial<ChildSummaryViewProps> = {}) {
  const props: ChildSummaryViewProps = {
    name: 'Meera',
    chip: childChip({ deviceCount: 1, online: true }, false, 40, 60),
    avatarStatus: 'online',
    view: todayView(40, 60),
    blocks: 3,
    lastSeen: 'Active now',
    onPress: jest.fn(),
    ...patch,
  };
  renderKit(<ChildSummaryView {...props} />, { reducedMotion: true });
  return props;
}

describe('ChildSummaryView', () => {
  it('reads 0 blocks as a count, and keeps an empty hint empty', () => {
    summary({ blocks: 0, hint: '' });
    const card = screen.getByRole('button', { name: 'Meera, Online, 40 m of 1 h used today, 0 blocked today, Active now. Meera Online Today, of 1 h 0 blocked Active now' });
    expect(card.props.accessibilityHint).toBe('');
    expect(screen.getByText('0 blocked')).toBeTruthy();
    expect(screen.getByText('Today, of 1 h')).toBeTruthy();
  });

  it('without a blocked count or limit says so; without a hint opens this child; selected is spoken', () => {
    summary({ blocks: null, view: todayView(25, null), selected: true });
    const card = screen.getByRole('button', { name: /blocked count not available, Active now, selected\. Meera Online Today, no limit Blocked: not available Active now$/ });
    expect(card.props.accessibilityHint).toBe('Opens this child');
    expect(screen.getByText('Blocked: not available')).toBeTruthy();
    expect(screen.getByText('Today, no limit')).toBeTruthy();
  });

  it('while loading hides the figures, and its actions name the child', () => {
    const onPress = jest.fn();
    summary({ loading: true, view: todayView(null, null), actions: [{ label: 'Location', icon: 'location-outline', onPress }] });
    expect(screen.queryByText('Today, not available')).toBeNull();
    expect(screen.queryByText('Active now')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Location for Meera' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('KpiSection', () => {
  const kpis = childKpis({ view: todayView(40, 60), blocks: null, unread: 2, newApps: null });

  it('draws a skeleton only for a loading figure without data, and presses the tiles that have an action', () => {
    const onTime = jest.fn();
    renderKit(<KpiSection kpis={kpis} loading={{ alerts: true, blocked: true }} onPress={{ time: onTime }} />, { reducedMotion: true });
    // The alerts figure is loading but already known: its tile stays.
    expect(screen.getByLabelText('Alerts to review: 2')).toBeTruthy();
    expect(screen.queryByLabelText(/^Blocked today/)).toBeNull();
    expect(screen.getByLabelText('New apps: —')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Screen time today: 40 m of 1 h' }));
    expect(onTime).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: /^New apps/ })).toBeNull();
  });
});

describe('QuickRow', () => {
  beforeEach(() => installMemoryHaptics());
  afterEach(() => removeMemoryHaptics());

  const items = ['Pause', 'Locate', 'Report', 'Apps'].map((label) => ({ label, icon: 'apps-outline' as const, onPress: jest.fn() }));

  it.each([
    [1, 4, 72],
    [1.15, 4, 72],
    [1.2, 2, 120],
  ])('at font scale %p lays out %p tiles a row, each at least %p wide', (fontScale, perRow, minWidth) => {
    expect(quickPerRow(fontScale)).toBe(perRow);
    renderKit(<QuickRow items={items} />, { fontScale });
    expect(screen.getByTestId('quick-row').props.accessibilityRole).toBe('toolbar');
    const tiles = screen.getAllByTestId('quick-tile');
    expect(tiles).toHaveLength(4);
    // The pressable's own frame carries the share of the row.
    const container = StyleSheet.flatten(tiles[0].props.style);
    expect(container.minWidth).toBe(minWidth);
  });

  it('presses call their own item', () => {
    renderKit(<QuickRow items={items} />);
    fireEvent.press(within(screen.getByTestId('quick-row')).getByRole('button', { name: 'Locate' }));
    expect(items[1].onPress).toHaveBeenCalledTimes(1);
    expect(items[0].onPress).not.toHaveBeenCalled();
  });
});
