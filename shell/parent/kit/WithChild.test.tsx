import '../../../ui/testing/kitMocks';

import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError } from '../../../core/api';
import type { Child } from '../../../core/family';
import { expectAccessibleTargets } from '../../../ui/testing/a11y';
import { renderKit } from '../../../ui/testing/render';
import { softError } from './softError';
import { WithChild } from './WithChild';

const MEERA: Child = { id: '11111111-1111-4111-8111-111111111111', name: 'Meera', avatarUrl: 'http://insecure.example/a.jpg' };
const KABIR: Child = { id: '22222222-2222-4222-8222-222222222222', name: 'Kabir', avatarUrl: 'https://cdn.example/k.jpg' };
const ASHA: Child = { id: '33333333-3333-4333-8333-333333333333', name: 'Asha' };

const mockRouter = { push: jest.fn(), replace: jest.fn(), setParams: jest.fn(), canGoBack: () => false, back: jest.fn() };
let mockParams: Record<string, string | string[] | undefined> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));

interface ChildrenQuery {
  data?: Child[];
  isLoading: boolean;
  error: unknown;
  refetch: jest.Mock;
}
let mockChildren: ChildrenQuery;
jest.mock('../../../core/family', () => ({
  ...jest.requireActual('../../../core/family'),
  useFamilyChildren: () => mockChildren,
}));

const refetch = jest.fn(async () => undefined);
function children(data: Child[] | undefined, extra: Partial<ChildrenQuery> = {}) {
  mockChildren = { data, isLoading: false, error: null, refetch, ...extra };
}

const content = (id: string, name: string) => <Text>{`showing ${name} (${id.slice(0, 4)})`}</Text>;

beforeEach(() => {
  mockParams = {};
  mockRouter.push.mockClear();
  mockRouter.setParams.mockClear();
  refetch.mockClear();
});

describe('WithChild', () => {
  it.each([
    ['no UUID', 'meera'],
    ['a child of another family', '99999999-9999-4999-8999-999999999999'],
    ['a repeated parameter whose first value is no UUID', ['x', KABIR.id]],
  ])('falls back to the first child for a route childId that is %s', (_label, childId) => {
    mockParams = { childId };
    children([MEERA, KABIR]);
    renderKit(<WithChild>{content}</WithChild>);
    expect(screen.getByText('showing Meera (1111)')).toBeTruthy();
  });

  it("shows the route's child when it is one of the family", () => {
    mockParams = { childId: KABIR.id };
    children([MEERA, KABIR]);
    renderKit(<WithChild>{content}</WithChild>);
    expect(screen.getByText('showing Kabir (2222)')).toBeTruthy();
  });

  it('gives two children the "Child" radio group and switches without touching the route', () => {
    children([MEERA, KABIR]);
    renderKit(<WithChild>{content}</WithChild>);
    expect(screen.getByLabelText('Child').props.accessibilityRole).toBe('radiogroup');
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => [r.props.accessibilityLabel, r.props.accessibilityState.selected])).toEqual([
      ['Meera', true],
      ['Kabir', false],
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'Kabir' }));
    expect(screen.getByText('showing Kabir (2222)')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Kabir' }).props.accessibilityState.selected).toBe(true);
    expect(mockRouter.setParams).not.toHaveBeenCalled();
    expect(mockRouter.push).not.toHaveBeenCalled();
    expectAccessibleTargets(undefined, { atLeast: 2 });
  });

  it('draws no picker for one child', () => {
    children([MEERA]);
    renderKit(<WithChild>{content}</WithChild>);
    expect(screen.queryByLabelText('Child')).toBeNull();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByText('showing Meera (1111)')).toBeTruthy();
  });

  it('gives way to the first child when the picked child leaves the list', () => {
    mockParams = { childId: KABIR.id };
    children([MEERA, KABIR, ASHA]);
    const view = renderKit(<WithChild>{content}</WithChild>);
    fireEvent.press(screen.getByRole('radio', { name: 'Asha' }));
    children([MEERA, KABIR]);
    view.rerender(<WithChild>{content}</WithChild>);
    expect(screen.getByText('showing Meera (1111)')).toBeTruthy();
  });

  it('shows only https pictures', () => {
    children([MEERA, KABIR]);
    renderKit(<WithChild>{content}</WithChild>);
    const uris = screen.UNSAFE_queryAllByProps({ size: 32 }).map((a) => a.props.uri);
    expect(uris).toEqual([undefined, 'https://cdn.example/k.jpg']);
  });

  it('shows the loading card and no content while the children load', () => {
    children(undefined, { isLoading: true });
    renderKit(<WithChild>{content}</WithChild>);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(/showing/)).toBeNull();
  });

  it('shows a failed load with the soft message and retries', () => {
    children(undefined, { error: new ApiError(405, 'Method Not Allowed') });
    renderKit(<WithChild>{content}</WithChild>);
    expect(screen.getByText("Not available yet. This part of your account isn't on this server yet.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  it('offers to add a child to an empty family', () => {
    children([]);
    renderKit(<WithChild>{content}</WithChild>);
    expect(screen.getByText('No children yet')).toBeTruthy();
    expect(screen.getByText('Add your first child to start seeing this here.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add a child' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/(parent)/add-child');
  });
});

describe('softError', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a 405', new ApiError(405, 'x'), "Not available yet. This part of your account isn't on this server yet."],
    ['a 501', new ApiError(501, 'x'), "Not available yet. This part of your account isn't on this server yet."],
    ['a 404', new ApiError(404, 'x'), "We couldn't find that. It may have been removed."],
    ['a 500', new ApiError(500, 'x'), 'Something went wrong on our side. Please try again in a moment.'],
    ['no error', null, undefined],
  ])('of %s', (_label, error, message) => {
    const soft = softError(error);
    expect(soft?.message).toBe(message);
    if (soft) expect(soft).not.toBeInstanceOf(ApiError);
  });
});
