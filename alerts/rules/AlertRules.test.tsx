import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../core/api/errors';
import type { AlertRule } from '../../core/facades';
import { AccountScreen } from '../../shell/parent';
import { renderKit } from '../../ui/testing/render';
import { categoryName } from '../catalogueLabels';
import { AlertRulesBody, ruleSubtitle, switchedBody } from './AlertRules';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => ({}),
  useFocusEffect: jest.fn(),
}));
const KABIR = '0f8fad5b-d9cb-469f-a165-70867728950e';
const GONE = '16fd2706-8baf-433b-82eb-8c7fada847da';
let mockAccess = { level: 'OWNER', known: true, isLoading: false };
jest.mock('../../core/family', () => ({
  ...jest.requireActual('../../core/family'),
  useMyAccess: () => mockAccess,
  useScope: () => ({ familyId: null, label: 'Your family', level: null, ready: true, families: [] }),
  useFamilyChildren: () => ({ data: [{ id: '0f8fad5b-d9cb-469f-a165-70867728950e', name: 'Kabir' }] }),
}));
jest.mock('../../shell/parent', () => ({
  ...jest.requireActual('../../shell/parent'),
  family: { alertRules: { list: jest.fn(), create: jest.fn(), update: jest.fn(), remove: jest.fn() } },
}));
const mockRules = jest.requireMock<{ family: { alertRules: Record<string, jest.Mock> } }>('../../shell/parent').family.alertRules;

const rule = (over: Partial<AlertRule>): AlertRule => ({
  id: 'a3bb189e-8bf9-3888-9912-ace4e6543002',
  childId: null,
  ruleType: 'SCREEN_TIME_EXCEEDED',
  thresholdValue: 120,
  target: null,
  channels: ['PUSH'],
  enabled: true,
  ...over,
});
const GAMBLING = rule({ id: 'b1', ruleType: 'CATEGORY_BLOCK', thresholdValue: 3, target: 'gambling', channels: ['PUSH', 'EMAIL'] });
const SITE = rule({ id: 'b2', childId: GONE, ruleType: 'DOMAIN_VISIT', thresholdValue: 5, target: 'youtube.com', channels: ['EMAIL'], enabled: false });

let client: QueryClient | undefined;
afterEach(() => {
  client?.clear();
  jest.clearAllMocks();
  mockAccess = { level: 'OWNER', known: true, isLoading: false };
});

function show(list: AlertRule[]) {
  mockRules.list.mockResolvedValue(list);
  mockRules.create.mockResolvedValue(undefined);
  mockRules.update.mockResolvedValue(undefined);
  mockRules.remove.mockResolvedValue(undefined);
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(
    <QueryClientProvider client={client}>
      <AccountScreen title="Alert rules" writes>
        <AlertRulesBody />
      </AccountScreen>
    </QueryClientProvider>,
  );
}

const kids = [{ id: KABIR, name: 'Kabir' }];

describe('rule lines', () => {
  it.each([
    [GAMBLING, 'Every child · Gambling · 3x · push, email'],
    [rule({ thresholdValue: 90 }), 'Every child · 90 min/day · push'],
    [SITE, 'One child · youtube.com · 5x · email'],
    [rule({ childId: KABIR, ruleType: 'APP_INSTALLED', thresholdValue: 1, target: 'ai_chatbots' }), 'Kabir · ai_chatbots · 1x · push'],
  ])('%#: %s', (r, line) => expect(ruleSubtitle(r, kids)).toBe(line));

  it('a code without a catalogue text comes back unchanged or as its fallback', () => {
    expect(categoryName('ai_chatbots')).toBe('ai_chatbots');
    expect(categoryName('ai_chatbots', 'AI chat')).toBe('AI chat');
    expect(categoryName('social')).toBe('Social media');
  });

  it('switching keeps every listed field and turns over only enabled', () => {
    const { id: _id, ...rest } = SITE;
    expect(switchedBody(SITE)).toEqual({ ...rest, enabled: true });
  });
});

describe('the alert rules screen', () => {
  it('lists the rules and switches one with the listed fields', async () => {
    show([GAMBLING, SITE]);
    expect(await screen.findByText('Every child · Gambling · 3x · push, email', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('One child · youtube.com · 5x · email')).toBeTruthy();
    fireEvent(screen.getByRole('switch', { name: /A website is visited/ }), 'valueChange', true);
    await waitFor(() =>
      expect(mockRules.update).toHaveBeenCalledWith('b2', {
        childId: GONE,
        ruleType: 'DOMAIN_VISIT',
        thresholdValue: 5,
        target: 'youtube.com',
        channels: ['EMAIL'],
        enabled: true,
      }),
    );
    await waitFor(() => expect(mockRules.list).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['', 'Enter a whole number, 1 or more.'],
    ['0', 'Enter a whole number, 1 or more.'],
    ['1.5', 'Enter a whole number, 1 or more.'],
  ])('a threshold of %p reads %p and cannot be saved', async (threshold, problem) => {
    show([]);
    fireEvent.press(await screen.findByRole('button', { name: 'Add rule' }, { timeout: 5000 }));
    fireEvent.changeText(screen.getByLabelText('Minutes per day'), threshold);
    expect(screen.getByText(problem)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save rule' }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('saves 000001 as 1, and an app rule without a package sends no target', async () => {
    show([]);
    fireEvent.press(await screen.findByRole('button', { name: 'Add rule' }, { timeout: 5000 }));
    fireEvent.press(screen.getByRole('radio', { name: /^A new app is installed/ }));
    fireEvent.changeText(screen.getByLabelText('Alert after this many installs'), '000001');
    fireEvent.press(screen.getByRole('radio', { name: 'Kabir' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save rule' }));
    await waitFor(() =>
      expect(mockRules.create).toHaveBeenCalledWith({
        childId: KABIR,
        ruleType: 'APP_INSTALLED',
        thresholdValue: 1,
        target: null,
        channels: ['PUSH'],
        enabled: true,
      }),
    );
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add rule' })).toBeTruthy());
  });

  it('a new type empties the chosen site type; a website of spaces and no channel cannot be saved', async () => {
    show([]);
    fireEvent.press(await screen.findByRole('button', { name: 'Add rule' }, { timeout: 5000 }));
    fireEvent.press(screen.getByRole('radio', { name: /^A blocked type of site is tried/ }));
    expect(screen.getByText('Choose a type of site.')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Gambling' }));
    fireEvent.press(screen.getByRole('radio', { name: /^A website is visited/ }));
    expect(screen.getByLabelText('Website').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Website'), '   ');
    expect(screen.getByText('Enter the website, for example example.com.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Website'), 'example.org');
    fireEvent(screen.getByRole('switch', { name: /Notification on my phone/ }), 'valueChange', false);
    expect(screen.getByText('Choose at least one way to be told.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save rule' }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('a failed save keeps the form and says why', async () => {
    show([]);
    mockRules.create.mockRejectedValueOnce(new ApiError(400, 'The rule could not be saved'));
    fireEvent.press(await screen.findByRole('button', { name: 'Add rule' }, { timeout: 5000 }));
    fireEvent.press(screen.getByRole('button', { name: 'Save rule' }));
    expect(await screen.findByText('The rule could not be saved')).toBeTruthy();
    expect(screen.getByText('New rule')).toBeTruthy();
    expect(screen.getByLabelText('Minutes per day').props.value).toBe('120');
  });

  it('a view-only member sees rows with On and Off pills and nothing to change', async () => {
    mockAccess = { level: 'VIEW_ONLY', known: true, isLoading: false };
    show([GAMBLING, SITE]);
    expect(await screen.findByText('Every child · Gambling · 3x · push, email', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('On')).toBeTruthy();
    expect(screen.getByText('Off')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByLabelText(/^Actions for rule/)).toBeNull();
    expect(screen.queryByText('Send a test and see history')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add rule' })).toBeNull();
  });

  it('an empty list tells an admin to add one', async () => {
    show([]);
    expect(await screen.findByText('Add a rule to be told when something specific happens.', {}, { timeout: 5000 })).toBeTruthy();
  });
});
