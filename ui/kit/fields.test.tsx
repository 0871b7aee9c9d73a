import '../testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, TextInput, type ViewStyle } from 'react-native';

import { renderKit } from '../testing/render';
import { cleanCode, DigitBoxes, digitLayout, PasswordField, TextField } from './fields';

const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as ViewStyle) as Record<string, unknown> | undefined) ?? {};

describe('cleanCode', () => {
  it.each([
    ['123-456', 6, '123456'],
    ['12 34 56', 6, '123456'],
    ['Your code is 482913.', 6, '482913'],
    ['12345678', 6, '123456'],
    ['abc', 6, ''],
    ['١٢٣456', 6, '456'],
    ['9876', 4, '9876'],
    ['', 6, ''],
  ])('%p with length %p gives %p', (text, length, expected) => {
    expect(cleanCode(text, length)).toBe(expected);
  });
});

function Code({ initial = '', length, secure, invalid, autoFocus, spy }: {
  initial?: string;
  length?: number;
  secure?: boolean;
  invalid?: boolean;
  autoFocus?: boolean;
  spy?: (code: string) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <DigitBoxes
      value={value}
      onChange={(code) => {
        spy?.(code);
        setValue(code);
      }}
      label="Verification code"
      length={length}
      secure={secure}
      invalid={invalid}
      autoFocus={autoFocus}
    />
  );
}

function boxTexts(): string[] {
  return screen
    .getAllByTestId('digit-box', { includeHiddenElements: true })
    .map((box) => {
      const text = box.findAll((n) => String(n.type) === 'Text')[0];
      return text ? String(text.props.children ?? '') : '';
    });
}

function boxBorders(): unknown[] {
  return screen.getAllByTestId('digit-box', { includeHiddenElements: true }).map((box) => flat(box).borderColor);
}

describe('DigitBoxes', () => {
  it('a pasted code loses its non-digits before the length limit applies', () => {
    const spy = jest.fn();
    renderKit(<Code spy={spy} />);
    fireEvent.changeText(screen.getByLabelText('Verification code'), '123-456');
    expect(spy).toHaveBeenLastCalledWith('123456');
    expect(boxTexts()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('keeps the first six of eight pasted digits', () => {
    const spy = jest.fn();
    renderKit(<Code spy={spy} />);
    fireEvent.changeText(screen.getByLabelText('Verification code'), '12345678');
    expect(spy).toHaveBeenLastCalledWith('123456');
  });

  it('sets no character limit on the input itself, so a paste arrives whole', () => {
    renderKit(<Code />);
    expect(screen.getByLabelText('Verification code').props.maxLength).toBeUndefined();
  });

  it('asks for the number pad and one-time-code autofill, and hides its text when secure', () => {
    renderKit(<Code secure />);
    const input = screen.getByLabelText('Verification code');
    expect(input.props).toMatchObject({
      keyboardType: 'number-pad',
      autoComplete: 'one-time-code',
      textContentType: 'oneTimeCode',
      secureTextEntry: true,
      maxFontSizeMultiplier: 2,
    });
  });

  it('shows dots for entered digits when secure and nothing for the rest', () => {
    renderKit(<Code secure initial="12" />);
    expect(boxTexts()).toEqual(['•', '•', '', '', '', '']);
  });

  it('outlines the next empty box while focused, and the last one once complete', () => {
    renderKit(<Code autoFocus initial="12" />);
    expect(boxBorders()).toEqual(['transparent', 'transparent', '#3B5BDB', 'transparent', 'transparent', 'transparent']);
    fireEvent.changeText(screen.getByLabelText('Verification code'), '123456');
    expect(boxBorders()[5]).toBe('#3B5BDB');
    fireEvent(screen.getByLabelText('Verification code'), 'blur');
    expect(boxBorders().every((c) => c === 'transparent')).toBe(true);
  });

  it('invalid outlines every box in the danger colour, focused or not', () => {
    renderKit(<Code invalid />);
    expect(boxBorders().every((c) => c === '#B42318')).toBe(true);
    fireEvent(screen.getByLabelText('Verification code'), 'focus');
    expect(boxBorders().every((c) => c === '#B42318')).toBe(true);
  });

  it.each([
    ['not yet measured', 0, 1, { gap: 8, fontSize: 28 }],
    ['a phone row of 372', 372, 1, { gap: 8, fontSize: 28 }],
    ['the pairing row at 150 % on a 412 phone (235)', 235, 1, { gap: 8, fontSize: 28 }],
    ['the parent-code card at 150 % on a 412 phone (193)', 193, 1, { gap: 4, fontSize: 28 }],
    ['the pairing row at 150 % on a 320 phone (173)', 173, 1, { gap: 4, fontSize: 27 }],
    ['the parent-code card at 150 % on a 320 phone (131)', 131, 1, { gap: 4, fontSize: 17 }],
    ['the pairing row of 235 at font scale 1.5', 235, 1.5, { gap: 8, fontSize: 25 }],
  ])('lays six boxes out in %s', (_case, width, fontScale, layout) => {
    expect(digitLayout(width, 6, fontScale)).toEqual(layout);
  });

  it.each([235, 193, 173, 131])('a row %p wide holds its six boxes and every digit inside its box', (width) => {
    const { gap, fontSize } = digitLayout(width, 6);
    const box = Math.min(56, (width - 5 * gap) / 6);
    expect(6 * box + 5 * gap).toBeLessThanOrEqual(width);
    // Inter's bold tabular digits are 0.62 of their size wide.
    expect(fontSize * 0.62 + 4).toBeLessThanOrEqual(box);
  });

  it('a narrow row draws its boxes closer and its digits smaller, once measured', () => {
    renderKit(<Code initial="123456" />);
    const boxes = () => screen.getAllByTestId('digit-box', { includeHiddenElements: true });
    let row = boxes()[0].parent;
    while (row && typeof row.props.onLayout !== 'function') row = row.parent;
    expect(flat(row!).gap).toBe(8);
    act(() => row!.props.onLayout({ nativeEvent: { layout: { width: 131, height: 56, x: 0, y: 0 } } }));
    expect(flat(row!).gap).toBe(4);
    const digit = boxes()[5].findAll((n) => String(n.type) === 'Text')[0];
    expect(flat(digit)).toMatchObject({ fontSize: 17, lineHeight: 21 });
  });

  it('draws the length it is given and calls submit from the keyboard', () => {
    const onSubmit = jest.fn();
    renderKit(<DigitBoxes value="" onChange={() => undefined} label="PIN" length={4} onSubmit={onSubmit} />);
    expect(screen.getAllByTestId('digit-box', { includeHiddenElements: true })).toHaveLength(4);
    fireEvent(screen.getByLabelText('PIN'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalled();
  });
});

describe('TextField', () => {
  it('carries its label as the spoken label; the caller can override it', () => {
    const { rerender } = renderKit(<TextField label="Name" />);
    expect(screen.getByLabelText('Name')).toBeTruthy();
    rerender(<TextField label="Name" accessibilityLabel="Child's name" />);
    expect(screen.getByLabelText("Child's name")).toBeTruthy();
  });

  it('with invalid and no error has the error border and no error line', () => {
    renderKit(<TextField label="Name" invalid />);
    expect(flat(screen.getByTestId('text-field-box')).borderColor).toBe('#B42318');
    expect(screen.UNSAFE_queryAllByProps({ accessibilityLiveRegion: 'polite' })).toHaveLength(0);
    expect(screen.getAllByText(/./, { includeHiddenElements: true })).toHaveLength(1);
  });

  it('shows the error as a polite live region with the danger border', () => {
    renderKit(<TextField label="Email" error="Enter a valid e-mail address" />);
    const line = screen.getByText('Enter a valid e-mail address');
    expect(line.props.accessibilityLiveRegion).toBe('polite');
    expect(flat(line).color).toBe('#B42318');
    expect(flat(screen.getByTestId('text-field-box')).borderColor).toBe('#B42318');
  });

  it('borders the box in primary while focused and runs its own focus handling before the caller', () => {
    const order: string[] = [];
    renderKit(<TextField label="Name" onFocus={() => order.push('caller focus')} onBlur={() => order.push('caller blur')} />);
    const input = screen.getByLabelText('Name');
    fireEvent(input, 'focus');
    expect(flat(screen.getByTestId('text-field-box')).borderColor).toBe('#3B5BDB');
    fireEvent(input, 'blur');
    expect(flat(screen.getByTestId('text-field-box')).borderColor).toBe('transparent');
    expect(order).toEqual(['caller focus', 'caller blur']);
  });

  it('a multi-line field shows "Done" only while focused; a single-line one never does', () => {
    const { rerender } = renderKit(<TextField label="Note" multiline />);
    expect(screen.queryByRole('button', { name: 'Done, close the keyboard' })).toBeNull();
    fireEvent(screen.getByLabelText('Note'), 'focus');
    const done = screen.getByRole('button', { name: 'Done, close the keyboard' });
    expect(done.props.hitSlop).toBe(8);
    rerender(<TextField label="Note" />);
    fireEvent(screen.getByLabelText('Note'), 'focus');
    expect(screen.queryByRole('button', { name: 'Done, close the keyboard' })).toBeNull();
  });

  it('"Done" takes the focus away from the input', () => {
    const blur = jest.spyOn(TextInput.prototype, 'blur').mockImplementation(() => undefined);
    renderKit(<TextField label="Note" multiline />);
    fireEvent(screen.getByLabelText('Note'), 'focus');
    fireEvent.press(screen.getByRole('button', { name: 'Done, close the keyboard' }));
    expect(blur).toHaveBeenCalled();
    blur.mockRestore();
  });

  it('hands the input handle to a callback or a holder', () => {
    const holder = { current: null as TextInput | null };
    const callback = jest.fn();
    renderKit(
      <>
        <TextField label="A" inputRef={holder} />
        <TextField label="B" inputRef={callback} />
      </>,
    );
    expect(holder.current).not.toBeNull();
    expect(callback).toHaveBeenCalledWith(expect.anything());
  });

  it('applies the caller style over its input style, in the input typeface', () => {
    renderKit(<TextField label="Name" style={{ fontSize: 20 }} />);
    expect(flat(screen.getByLabelText('Name'))).toMatchObject({ fontFamily: 'Inter_400Regular', fontSize: 20, minHeight: 45 });
  });
});

describe('PasswordField', () => {
  it('starts hidden and flips with a toggle that speaks its state', () => {
    renderKit(<PasswordField />);
    const input = screen.getByLabelText('Password');
    expect(input.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Hide password' })));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it.each([
    [false, 'current-password', 'password'],
    [true, 'new-password', 'newPassword'],
  ])('newPassword %p gives autofill %s', (newPassword, autoComplete, textContentType) => {
    renderKit(<PasswordField newPassword={newPassword} />);
    expect(screen.getByLabelText('Password').props).toMatchObject({ autoComplete, textContentType, autoCapitalize: 'none' });
  });

  it("keeps the caller's autofill hint and still shows the toggle when given a right part", () => {
    const props = { autoComplete: 'off' as const, right: null };
    renderKit(<PasswordField label="PIN" {...props} />);
    expect(screen.getByLabelText('PIN').props.autoComplete).toBe('off');
    expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
  });
});
