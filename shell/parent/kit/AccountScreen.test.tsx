import '../../../ui/testing/kitMocks';

import { screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { Child } from '../../../core/family';
import { PermissionGate, usePermission } from '../../../ui';
import { renderKit } from '../../../ui/testing/render';
import { AccountScreen, VIEW_ONLY_NOTICE } from './AccountScreen';
import { ChildPage } from './ChildPage';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({}) }));

let mockAccess = { level: 'VIEW_ONLY', known: false, isLoading: true };
const mockKids: Child[] = [{ id: '11111111-1111-4111-8111-111111111111', name: 'Meera' }];
jest.mock('../../../core/family', () => ({
  ...jest.requireActual('../../../core/family'),
  useMyAccess: () => mockAccess,
  useFamilyChildren: () => ({ data: mockKids, isLoading: false, error: null, refetch: jest.fn() }),
}));

function access(level: string, known: boolean) {
  mockAccess = { level, known, isLoading: !known };
}

function CanEdit() {
  return <Text>{usePermission('ADMIN') ? 'can edit' : 'read only'}</Text>;
}

describe('AccountScreen', () => {
  it.each<[string, string, boolean, boolean, boolean]>([
    ['a view-only parent whose level is not known yet', 'VIEW_ONLY', false, true, false],
    ['a view-only parent', 'VIEW_ONLY', true, true, true],
    ['an admin', 'ADMIN', true, true, false],
    ['an owner', 'OWNER', true, true, false],
    ['a view-only parent on a screen without writes', 'VIEW_ONLY', true, false, false],
  ])('for %s', (_label, level, known, writes, notice) => {
    access(level, known);
    renderKit(
      <AccountScreen title="Devices" writes={writes}>
        <CanEdit />
      </AccountScreen>,
    );
    expect(screen.queryByText(VIEW_ONLY_NOTICE) !== null).toBe(notice);
    expect(screen.getByText(level === 'VIEW_ONLY' ? 'read only' : 'can edit')).toBeTruthy();
  });

  it('keeps gated write controls inert while the level is not known', () => {
    access('VIEW_ONLY', false);
    renderKit(
      <AccountScreen title="Devices" writes>
        <PermissionGate required="ADMIN" mode="disable">
          <Pressable accessibilityRole="button" accessibilityLabel="Rename" />
        </PermissionGate>
      </AccountScreen>,
    );
    expect(screen.getByTestId('permission-gate-dimmed', { includeHiddenElements: true }).props.pointerEvents).toBe('none');
    expect(screen.queryByText(VIEW_ONLY_NOTICE)).toBeNull();
  });
});

describe('ChildPage', () => {
  it('names the child, tells a view-only parent and hands over can-edit false', () => {
    access('VIEW_ONLY', true);
    const content = jest.fn((id: string, name: string, canEdit: boolean) => <Text>{`${name}: ${canEdit}`}</Text>);
    renderKit(<ChildPage title="Driving">{content}</ChildPage>);
    expect(screen.getByText('For Meera')).toBeTruthy();
    expect(screen.getAllByText(VIEW_ONLY_NOTICE)).toHaveLength(1);
    expect(screen.getByText('Meera: false')).toBeTruthy();
    expect(content).toHaveBeenLastCalledWith('11111111-1111-4111-8111-111111111111', 'Meera', false);
  });

  it('lets an admin edit without the notice', () => {
    access('ADMIN', true);
    renderKit(<ChildPage title="Driving">{(_id, name, canEdit) => <Text>{`${name}: ${canEdit}`}</Text>}</ChildPage>);
    expect(screen.getByText('Meera: true')).toBeTruthy();
    expect(screen.queryByText(VIEW_ONLY_NOTICE)).toBeNull();
  });

  it('shows the notice while the level is still unknown, since editing stays off', () => {
    access('VIEW_ONLY', false);
    renderKit(<ChildPage title="Driving">{(_id, name, canEdit) => <Text>{`${name}: ${canEdit}`}</Text>}</ChildPage>);
    expect(screen.getByText(VIEW_ONLY_NOTICE)).toBeTruthy();
    expect(screen.getByText('Meera: false')).toBeTruthy();
  });
});
