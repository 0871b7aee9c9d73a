import '../../ui/testing/kitMocks';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, StyleSheet, Text } from 'react-native';

import { ApiError, networkFailure } from '../../core/api';
import { renderKit } from '../../ui/testing/render';
import { actionError, ConsoleError } from './actionError';
import { KV, Panel, StatGrid, TypedConfirm, type PanelQuery, type TypedConfirmProps } from './kit';

const failed = (error: unknown): PanelQuery<string[]> => ({ isLoading: false, error, data: undefined, refetch: jest.fn() });

describe('Panel', () => {
  it('shows the named placeholder while loading', () => {
    renderKit(
      <Panel q={{ isLoading: true, refetch: jest.fn() }} skeleton="chart">
        {() => <Text>content</Text>}
      </Panel>,
    );
    expect(screen.getByTestId('skeleton-chart', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
  });

  it.each([404, 405, 501])('on %p says "Not available yet" and offers no retry', (status) => {
    renderKit(<Panel q={failed(new ApiError(status, 'Nope'))}>{() => <Text>content</Text>}</Panel>);
    expect(screen.getByLabelText('Not available yet. The server has not enabled this view.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('on 403 says the role may not, without retry', () => {
    renderKit(<Panel q={failed(new ApiError(403, 'Forbidden'))}>{() => <Text>content</Text>}</Panel>);
    expect(screen.getByLabelText('Not allowed. This is not allowed for your role.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it.each<[string, unknown, string]>([
    ['a server failure', new ApiError(500, 'Database down'), 'Something went wrong on our side. Please try again in a moment.'],
    ['a failure of its own', new Error('Invalid id'), 'Something went wrong. Please try again.'],
  ])('on %s shows the error view whose retry asks again', (_name, error, body) => {
    const q = failed(error);
    renderKit(<Panel q={q}>{() => <Text>content</Text>}</Panel>);
    expect(screen.getByText('We could not load this')).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(q.refetch).toHaveBeenCalledTimes(1);
  });

  it('draws nothing without data', () => {
    renderKit(<Panel q={{ isLoading: false, data: undefined, refetch: jest.fn() }}>{() => <Text>content</Text>}</Panel>);
    expect(screen.toJSON()).toBeNull();
  });

  it.each<[string, boolean, string]>([
    ['with an empty rule', true, 'Nothing here yet'],
    ['without one', false, 'rows: 0'],
  ])('an empty list %s', (_name, withRule, shown) => {
    renderKit(
      <Panel q={{ isLoading: false, data: [] as string[], refetch: jest.fn() }} empty={withRule ? { when: (d) => d.length === 0, title: 'Nothing here yet' } : undefined}>
        {(rows) => <Text>{`rows: ${rows.length}`}</Text>}
      </Panel>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('KV and StatGrid', () => {
  it.each<[string | number | null | undefined, string, string]>([
    ['12', '12', 'Total: 12'],
    [0, '0', 'Total: 0'],
    ['', '-', 'Total: none'],
    [null, '-', 'Total: none'],
  ])('KV of %p shows %p, spoken %p', (v, shown, spoken) => {
    renderKit(<KV k="Total" v={v} />);
    expect(screen.getByLabelText(spoken)).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('draws one tile per item, spoken by label and value', () => {
    renderKit(
      <StatGrid
        items={[
          { icon: 'cash-outline', gradient: 'ok', label: 'Monthly revenue', value: '₹99.00' },
          { icon: 'people-outline', gradient: 'calm', label: 'Active parents', value: '12,34,567' },
        ]}
      />,
    );
    expect(screen.getByLabelText('Monthly revenue: ₹99.00')).toBeTruthy();
    expect(screen.getByLabelText('Active parents: 12,34,567')).toBeTruthy();
  });
});

describe('StatGrid columns', () => {
  const items = [
    { icon: 'cash-outline', gradient: 'ok', label: 'Monthly revenue', value: '₹29,042.50' },
    { icon: 'people-outline', gradient: 'calm', label: 'Active parents', value: '59' },
  ] as const;
  it.each([
    ['two up on a phone at normal text', { width: 412, fontScale: 1 }, '45%'],
    ['one a row with text at 1.5', { width: 412, fontScale: 1.5 }, '100%'],
    ['one a row in a window under 300 points', { width: 280, fontScale: 1 }, '100%'],
  ])('%s', (_name, env, basis) => {
    renderKit(<StatGrid items={items} />, env);
    // The nearest box above the tile that sets a basis is its grid cell.
    let node = screen.getByLabelText('Monthly revenue: ₹29,042.50').parent;
    while (node && StyleSheet.flatten(node.props.style)?.flexBasis === undefined) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style)?.flexBasis).toBe(basis);
  });
});

describe('TypedConfirm', () => {
  function Dialog(props: Partial<TypedConfirmProps>) {
    return <TypedConfirm visible title="Delete subscriber" expected="DELETE" confirmLabel="Delete" onConfirm={jest.fn()} onCancel={jest.fn()} {...props} />;
  }
  const field = () => screen.getByLabelText('Type DELETE to confirm');
  const disabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

  it.each<[string, string, boolean]>([
    ['the word itself', 'DELETE', true],
    ['other capitals and blanks', '  delete ', true],
    ['part of the word', 'DELET', false],
    ['nothing', '', false],
  ])('typing %s: confirm enabled %p', (_name, typed, enabled) => {
    const onConfirm = jest.fn();
    renderKit(<Dialog onConfirm={onConfirm} />);
    fireEvent.changeText(field(), typed);
    expect(disabled('Delete')).toBe(!enabled);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onConfirm).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('never takes a blank word', () => {
    renderKit(<Dialog expected="  " />);
    fireEvent.changeText(screen.getByLabelText('Type    to confirm'), '  ');
    expect(disabled('Delete')).toBe(true);
  });

  it('cannot be called off while the action runs, by the button or by back', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    renderKit(<Dialog loading onCancel={onCancel} onConfirm={onConfirm} error="That did not work" />);
    fireEvent.changeText(field(), 'delete');
    expect(disabled('Cancel')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([0, 0]);
    expect(screen.getByText('That did not work')).toBeTruthy();
  });

  it('empties the text on Cancel and keeps it on back', () => {
    function Host() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <Text onPress={() => setOpen(true)}>reopen</Text>
          <Dialog visible={open} onCancel={() => setOpen(false)} />
        </>
      );
    }
    renderKit(<Host />);
    fireEvent.changeText(field(), 'dele');
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    fireEvent.press(screen.getByText('reopen'));
    expect(field().props.value).toBe('dele');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByText('reopen'));
    expect(field().props.value).toBe('');
  });
});

describe('actionError', () => {
  it.each<[string, unknown, string]>([
    ['a refusal', new ApiError(403, 'Forbidden'), 'This is not allowed for your role.'],
    ['the console own failure', new ConsoleError('The file is larger than 5 MB.'), 'The file is larger than 5 MB.'],
    ['the path guard', new Error('Invalid id'), 'Something went wrong. Please try again.'],
    ['no answer', networkFailure(), 'We could not reach Vardelle. Check your connection and try again.'],
    ['a service message', new ApiError(409, 'Email already exists'), 'Email already exists'],
  ])('words %s', (_name, error, text) => {
    expect(actionError(error)).toBe(text);
  });
});
