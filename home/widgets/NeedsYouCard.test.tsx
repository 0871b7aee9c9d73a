import { fireEvent, screen } from '@testing-library/react-native';

import type { FeedItem } from '../../alerts';
import { expectAccessibleTargets } from '../../ui/testing/a11y';
import { renderKit } from '../../ui/testing/render';
import { NeedsYouCard, type NeedsYouCardProps } from './NeedsYouCard';

const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
let n = 0;
function item(patch: Partial<FeedItem> = {}): FeedItem {
  n += 1;
  return {
    key: `k${n}`,
    rawId: `r${n}`,
    kind: 'AI',
    severity: 'MEDIUM',
    title: `Title ${n}`,
    body: '',
    at: ago(10),
    childId: 'c1',
    childName: 'Meera',
    acknowledged: false,
    ...patch,
  };
}

const onAck = jest.fn();
const onOpen = jest.fn();
const onRetry = jest.fn();
const help = jest.fn();

function show(patch: Partial<NeedsYouCardProps>) {
  const props: NeedsYouCardProps = {
    items: [],
    total: null,
    state: 'ready',
    partial: false,
    offline: false,
    busy: false,
    // The home's rules: requests are answered, and a child's own report is met with guidance.
    canAck: (i) => i.kind !== 'TIME_REQUEST' && i.fromChild !== true,
    onHelp: (i) => (i.fromChild ? help : null),
    onAck,
    onOpen,
    onRetry,
    ...patch,
  };
  return renderKit(<NeedsYouCard {...props} />);
}

beforeEach(() => {
  [onAck, onOpen, onRetry, help].forEach((f) => f.mockClear());
});

describe('NeedsYouCard', () => {
  it('shows three of five groups and counts the rest', () => {
    show({ items: [1, 2, 3, 4, 5].map((i) => item({ title: `Thing ${i}` })) });
    expect(screen.getAllByLabelText(/^Meera: Thing \d, medium risk, 10 min ago\. Thing \d, Meera · 10 min ago$/)).toHaveLength(3);
    expect(screen.getByText('2 more in Alerts')).toBeTruthy();
    expect(screen.getByText('5 unreviewed alerts (all children)')).toBeTruthy();
  });

  it('folds silent phones of two children into one row and reviews both', () => {
    const silent = [
      item({ kind: 'SECURITY', eventType: 'DEVICE_SILENT', title: 'Phone went silent', at: ago(90) }),
      item({ kind: 'SECURITY', eventType: 'DEVICE_SILENT', title: 'Phone went silent', childId: 'c2', childName: 'Kabir', at: ago(30) }),
    ];
    show({ items: silent });
    expect(screen.getByText('2 phones went silent')).toBeTruthy();
    expect(screen.getByText('Meera, Kabir · since 1 hour ago')).toBeTruthy();
    expect(screen.getByLabelText(/^Meera, Kabir: .*, on 2 phones, 2 alerts, medium risk, since 1 hour ago\. /)).toBeTruthy();
    expectAccessibleTargets(undefined, { atLeast: 3 });
    fireEvent.press(screen.getByRole('button', { name: 'Mark all 2 reviewed' }));
    expect(onAck).toHaveBeenCalledWith(silent);
  });

  it.each([
    ['a time request', false, { kind: 'TIME_REQUEST' as const }],
    ['a threat the child reported alone in its group', true, { kind: 'SECURITY' as const, fromChild: true as const }],
  ])('%s: no review button; a guidance chip: %s', (_name, guided, patch) => {
    show({ items: [item(patch)] });
    expect(screen.queryByRole('button', { name: /^Review$|^Mark all/ })).toBeNull();
    const chip = screen.queryByRole('button', { name: 'What to do now' });
    expect(chip !== null).toBe(guided);
    if (chip) {
      fireEvent.press(chip);
      expect(help).toHaveBeenCalledTimes(1);
    }
  });

  it('draws nothing for a ready, complete feed without items; a partial one shows only its note', () => {
    const empty = show({});
    expect(empty.toJSON()).toBeNull();
    empty.unmount();
    show({ partial: true });
    expect(screen.getByText('Could not check every alert source. What you see may be incomplete.')).toBeTruthy();
    expect(screen.queryByText(/unreviewed/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'See all' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    [50, 150, 'Same title (50)', 'Mark all 50 reviewed', '150 unreviewed alerts (all children)'],
    [120, null, 'Same title (99+)', 'Mark all 99+ reviewed', '120 unreviewed alerts (all children)'],
  ])('%s passed items of one title with total %s', (count, total, title, button, subtitle) => {
    const items = Array.from({ length: count }, () => item({ title: 'Same title' }));
    show({ items, total });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(onAck.mock.calls[0][0]).toHaveLength(count);
  });

  it('ignores the review press while an acknowledgement is in flight, and "See all" opens the alerts', () => {
    show({ items: [item({ title: 'One' })], busy: true });
    fireEvent.press(screen.getByRole('button', { name: 'Review' }));
    expect(onAck).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'You are offline, so we can\'t check your alerts. Try again when you are back online.'],
    [false, "We could not check your alerts just now, so we can't tell you if anything needs you."],
  ])('in the error state, offline %s reads its text', (offline, text) => {
    show({ state: 'error', offline });
    expect(screen.getByText(text)).toBeTruthy();
  });
});
