import { firstName, greeting } from './greeting';

describe('the greeting line', () => {
  it.each([
    [4, 'Hello'],
    [5, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [21, 'Good evening'],
    [22, 'Hello'],
    [0, 'Hello'],
  ])('greeting(%p) is %p', (hour, text) => {
    expect(greeting(hour)).toBe(text);
  });

  it.each([
    ['   ', 'sam@x.example', 'sam'],
    ['  Asha   Rao ', 'a@x.example', 'Asha'],
    [undefined, ' lee @x.example', 'lee'],
    [undefined, undefined, ''],
  ])('firstName(%p, %p) is %p', (name, email, expected) => {
    expect(firstName(name, email)).toBe(expected);
  });
});
