import { breakableAddress } from './breaks';

describe('breakableAddress', () => {
  it.each([
    ['grandpa.rao@example.com', 'grandpa\u200B.rao@\u200Bexample\u200B.com'],
    ['kiran@x.in', 'kiran@\u200Bx\u200B.in'],
    ['Kiran Rao', 'Kiran Rao'],
    ['Asha', 'Asha'],
    ['', ''],
  ])('%p wraps only between its parts', (text, shown) => {
    expect(breakableAddress(text)).toBe(shown);
    expect(breakableAddress(text).replace(/\u200B/g, '')).toBe(text);
  });
});
