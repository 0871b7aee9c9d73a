import '../testing/kitMocks';

import { screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { SectionCard } from '../cards';
import { renderKit } from '../testing/render';
import { ScreenHeader } from './controls';
import { Txt } from './primitives';
import { BottomSheet } from './sheets';
import { nameWithShown, webAria } from './webA11y';

describe('webAria', () => {
  it.each([
    ['a radio selected by the phone state reports checked', 'radio', { selected: true }, undefined, { 'aria-checked': true }],
    ['a radio with no state is unchecked, never left without one', 'radio', {}, undefined, { 'aria-checked': false }],
    ['a checkbox', 'checkbox', { checked: true }, undefined, { 'aria-checked': true }],
    ['a half-ticked checkbox', 'checkbox', { checked: 'mixed' }, undefined, { 'aria-checked': 'mixed' }],
    ['a switch that is off', 'switch', { checked: false }, undefined, { 'aria-checked': false }],
    ['a tab', 'tab', { selected: true }, undefined, { 'aria-selected': true }],
    ['a selected toggle button is pressed, not selected', 'button', { selected: true }, undefined, { 'aria-pressed': true }],
    ['a plain button carries no toggle state', 'button', { disabled: false }, undefined, {}],
    ['an open section', 'button', { expanded: true }, undefined, { 'aria-expanded': true }],
    ['busy and disabled on any role', 'button', { busy: true, disabled: true }, undefined, { 'aria-busy': true, 'aria-disabled': true }],
    ['a radio cannot be expanded', 'radio', { checked: true, expanded: true }, undefined, { 'aria-checked': true }],
    [
      'a slider states value, range and text',
      'adjustable',
      undefined,
      { min: 0, max: 100, now: 40, text: '300 m' },
      { 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': 40, 'aria-valuetext': '300 m' },
    ],
    [
      'a slider with only a text still states a value',
      'adjustable',
      undefined,
      { text: 'Medium' },
      { 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': 0, 'aria-valuetext': 'Medium' },
    ],
    ['a progress bar', 'progressbar', undefined, { min: 0, max: 5, now: 3 }, { 'aria-valuemin': 0, 'aria-valuemax': 5, 'aria-valuenow': 3 }],
    ['a value on a role without one is dropped', 'button', undefined, { now: 3 }, {}],
  ] as const)('%s', (_case, role, state, value, expected) => {
    expect(webAria(role, state, value)).toEqual(expected);
  });
});

describe('heading levels and named dialogs', () => {
  it('gives the screen title level 1, a card title 2 and a title inside the card 3', () => {
    renderKit(
      <>
        <ScreenHeader title="Reports" />
        <Txt accessibilityRole="header">Needs you</Txt>
        <SectionCard title="This week">
          <Txt accessibilityRole="header">Top sites</Txt>
        </SectionCard>
      </>,
    );
    const level = (name: string) => (screen.getByRole('header', { name }).props as Record<string, unknown>)['aria-level'];
    expect([level('Reports'), level('Needs you'), level('This week'), level('Top sites')]).toEqual([1, 2, 2, 3]);
  });

  it('names a sheet by its title', () => {
    renderKit(
      <BottomSheet visible title="Add a phone" onClose={() => undefined}>
        <Text>Body</Text>
      </BottomSheet>,
    );
    expect((screen.UNSAFE_getByType(Modal).props as Record<string, unknown>)['aria-label']).toBe('Add a phone');
  });
});

describe('nameWithShown', () => {
  it.each([
    ['a name that already holds the shown words', 'Profile, Your name and email', 'Profile Your name and email', 'Profile, Your name and email'],
    ['a name whose words come in another order', 'Meera: SOS, high risk', 'SOS, Meera', 'Meera: SOS, high risk. SOS, Meera'],
    ['nothing shown', 'Close', '', 'Close'],
    ['a name that ends a sentence already', 'How are you today?', 'How I feel', 'How are you today? How I feel'],
  ])('%s', (_case, name, shown, expected) => {
    expect(nameWithShown(name, shown)).toBe(expected);
  });
});
