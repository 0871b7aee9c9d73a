import '../../ui/testing/kitMocks';

import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderKit } from '../../ui/testing/render';
import { LangRadios } from './LangRadios';

/** The touch size of a choice: the largest square its pressable or an ancestor holds open. */
const boxOf = (name: string) => {
  const sizes: { minHeight?: number; minWidth?: number }[] = [];
  for (let n: ReturnType<typeof screen.getByRole> | null = screen.getByRole('radio', { name }); n; n = n.parent) {
    sizes.push(StyleSheet.flatten(n.props.style) ?? {});
  }
  return Math.max(...sizes.map((s) => Math.min(Number(s.minHeight ?? 0), Number(s.minWidth ?? 0))));
};

describe('LangRadios', () => {
  it.each([
    ['a parent page', undefined, 48],
    ['a page asking for less than the least', 44, 48],
    ['the child phone', 56, 56],
  ])('on %s (asked %s) each choice is at least %s points', (_where, target, least) => {
    renderKit(<LangRadios lang="en" onChange={jest.fn()} label="Language" target={target} />);
    expect(boxOf('English')).toBeGreaterThanOrEqual(least);
    expect(boxOf('हिन्दी')).toBeGreaterThanOrEqual(least);
  });

  it('marks the chosen language and reports a new one', () => {
    const onChange = jest.fn();
    renderKit(<LangRadios lang="hi" onChange={onChange} label="Language" />);
    expect(screen.getByLabelText('Language').props.accessibilityRole).toBe('radiogroup');
    expect(screen.getByRole('radio', { name: 'हिन्दी' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByRole('radio', { name: 'English' }).props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(onChange).toHaveBeenCalledWith('en');
  });
});
