import '../ui/testing/kitMocks';

import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderKit } from '../ui/testing/render';
import { FeedCard, ProtectRoute, SwitchRow } from './kit';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false };
let mockParams: Record<string, unknown> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useFocusEffect: jest.fn(),
}));

let mockAccess = { level: 'OWNER', known: true, isLoading: false };
const mockAccessCalls = jest.fn();
jest.mock('../core/family', () => ({
  ...jest.requireActual('../core/family'),
  useMyAccess: () => {
    mockAccessCalls();
    return mockAccess;
  },
}));

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const NOTE = 'You have view-only access, so changes are turned off.';

function Body({ id }: { id: string }) {
  return (
    <>
      <Text>{`body for ${id}`}</Text>
      <SwitchRow title="Safer search" value onChange={jest.fn()} disabled={false} />
      <SwitchRow title="Adult sites" value={false} onChange={jest.fn()} />
    </>
  );
}

const renderRoute = () =>
  renderKit(
    <ProtectRoute title="Website filter" subtitle="Choose what your child can open">
      {(id) => <Body id={id} />}
    </ProtectRoute>,
  );

const switches = () => screen.getAllByRole('switch').map((s) => s.props.accessibilityState?.disabled === true);

beforeEach(() => {
  mockAccessCalls.mockClear();
  mockAccess = { level: 'OWNER', known: true, isLoading: false };
});

describe('ProtectRoute', () => {
  it.each([
    ['"abc"', { childId: 'abc' }],
    ['a missing id', {}],
  ])('%s gives the not-found screen and asks nothing', (_name, params) => {
    mockParams = params;
    renderRoute();
    expect(screen.getByText("We couldn't find that")).toBeTruthy();
    expect(screen.queryByText(/body for/)).toBeNull();
    expect(mockAccessCalls).not.toHaveBeenCalled();
  });

  it('accepts an upper-case UUID and takes the first of repeated ids', () => {
    mockParams = { childId: [ID.toUpperCase(), 'abc'] };
    renderRoute();
    expect(screen.getByText(`body for ${ID.toUpperCase()}`)).toBeTruthy();
  });

  it.each([
    ['an owner', { level: 'OWNER', known: true, isLoading: false }, false, [false, false]],
    ['a view-only viewer, even with disabled false', { level: 'VIEW_ONLY', known: true, isLoading: false }, true, [true, true]],
    ['a level still loading: off, without the note yet', { level: 'VIEW_ONLY', known: false, isLoading: true }, false, [true, true]],
    ['an admin whose level is still loading', { level: 'ADMIN', known: true, isLoading: true }, false, [true, true]],
  ])('for %s', (_name, access, note, disabled) => {
    mockParams = { childId: ID };
    mockAccess = access;
    renderRoute();
    expect(screen.queryByText(NOTE) !== null).toBe(note);
    expect(switches()).toEqual(disabled);
  });
});

describe('SwitchRow outside any access context', () => {
  it('counts as view-only', () => {
    renderKit(<SwitchRow title="Games" value onChange={jest.fn()} />);
    expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ disabled: true, checked: true });
  });
});

describe('FeedCard badge', () => {
  const card = <FeedCard icon="shield-outline" title="New app" meta="2 min ago" label="New app, 2 min ago" badge={<Text>High</Text>} />;
  it.each([
    ['font scale 1.2', { fontScale: 1.2, width: 400 }, 'feed-badge-above'],
    ['340 points wide', { fontScale: 1, width: 340 }, 'feed-badge-above'],
    ['font scale 1.15 and 360 wide', { fontScale: 1.15, width: 360 }, 'feed-badge-end'],
  ])('at %s', (_name, env, where) => {
    renderKit(card, env);
    expect(screen.getByTestId(where)).toBeTruthy();
    expect(screen.getByLabelText('New app, 2 min ago')).toBeTruthy();
  });
});
