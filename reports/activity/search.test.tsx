import '../../ui/testing/kitMocks';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../../ui/testing/render';
import { activityEmpty, filterBySearch, normaliseSearch, noResultsTitle } from './search';
import { SearchField } from './SearchField';

describe('normaliseSearch and filterBySearch', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['  Café ', 'cafe'],
    ['ÀÉÎÕÜ ñ', 'aeiou n'],
  ])('normaliseSearch(%p) is %p', (text, out) => {
    expect(normaliseSearch(text)).toBe(out);
  });

  const items = [
    { id: 1, title: 'cafe.example', kind: 'Website', child: 'Meera' },
    { id: 2, title: 'school.example', kind: 'Website', child: 'Kabir' },
    { id: 3, title: 'Used 3 apps', kind: 'App usage', child: 'Kabir' },
  ];
  const fields = (i: (typeof items)[number]) => [i.title, i.kind, null, '', i.child];

  it.each([
    ['no words', '   ', [1, 2, 3], false],
    ['an accented word', 'CAFÉ', [1], true],
    ['two words in different fields, any order', 'kabir website', [2], true],
    ['a word across the joined fields does not match', 'examplewebsite', [], true],
    ['words past the first 100 characters are ignored', `${'a'.repeat(100)} zzz`, [], true],
  ])('%s', (_name, query, ids, active) => {
    const out = filterBySearch(items, query, fields);
    expect(out.items.map((i) => i.id)).toEqual(ids);
    expect(out).toMatchObject({ count: ids.length, active });
  });

  it('the no-results title cuts the trimmed query to 40 characters', () => {
    expect(noResultsTitle(`  ${'x'.repeat(50)} `)).toBe(`No results for "${'x'.repeat(40)}"`);
  });

  it.each([
    ['a search first', { total: 0, searchActive: true, kindOn: true }, 'No results for "abc"', true],
    ['nothing at all', { total: 0, searchActive: false, kindOn: true }, 'No activity reported yet', false],
    ['filters', { total: 4, searchActive: false, childOn: true }, 'Nothing matches these filters', false],
    ['the range', { total: 4, searchActive: false }, 'No activity in the last 30 days', false],
  ])('activityEmpty: %s', (_name, over, title, clearSearch) => {
    const out = activityEmpty({ search: ' abc ', kindOn: false, childOn: false, range: '30d', ...over });
    expect(out.title).toBe(title);
    expect(out.clearSearch).toBe(clearSearch);
  });
});

describe('SearchField', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function field(value = '', hideClear = false) {
    const onChange = jest.fn();
    const view = renderKit(<SearchField label="Search devices" placeholder="Name" value={value} onChange={onChange} hideClear={hideClear} />);
    return { onChange, view };
  }

  it('hands the text on 200 ms after the last key; a key in between starts the wait again', () => {
    const { onChange } = field();
    const input = screen.getByLabelText('Search devices');
    fireEvent.changeText(input, 'ta');
    act(() => jest.advanceTimersByTime(150));
    fireEvent.changeText(input, 'tab');
    act(() => jest.advanceTimersByTime(199));
    expect(onChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('tab');
  });

  it('the clear button empties the text at once; a value from outside replaces the typed text', () => {
    const { onChange, view } = field('phone');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search devices' }));
    expect(onChange).toHaveBeenCalledWith('');
    expect(screen.getByLabelText('Search devices').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search devices' })).toBeNull();
    view.rerender(<SearchField label="Search devices" value="tablet" onChange={onChange} />);
    expect(screen.getByLabelText('Search devices').props.value).toBe('tablet');
    view.rerender(<SearchField label="Search devices" value="tablet" onChange={onChange} hideClear />);
    expect(screen.queryByRole('button', { name: 'Clear search devices' })).toBeNull();
  });

  it('leaving cancels a pending hand-on', () => {
    const { onChange, view } = field();
    fireEvent.changeText(screen.getByLabelText('Search devices'), 'x');
    view.unmount();
    act(() => jest.advanceTimersByTime(500));
    expect(onChange).not.toHaveBeenCalled();
  });
});
