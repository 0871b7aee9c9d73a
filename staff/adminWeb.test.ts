import { isAllowedAdminUrl, originOf } from './adminWeb';

const HOSTS = ['admin.example.com'];

describe('staff console addresses', () => {
  it.each([
    ['https://ADMIN.example.com/dashboard?x=1#y', 'https://admin.example.com', true],
    ['https://admin.example.com', 'https://admin.example.com', true],
    ['https://admin.example.com?x', 'https://admin.example.com', true],
    ['HTTPS://admin.example.com#top', 'https://admin.example.com', true],
    ['http://admin.example.com/', null, false],
    ['https://admin.example.com:443/', 'https://admin.example.com:443', false],
    ['https://admin.example.com:/', null, false],
    ['https://admin.example.com:44x/', null, false],
    ['https://u@admin.example.com/', null, false],
    ['https://eu.admin.example.com/', 'https://eu.admin.example.com', false],
    ['https://admin.example.com.evil.test/', 'https://admin.example.com.evil.test', false],
    ['https://admin.example.com\\@evil.test/', null, false],
    ['https:///dashboard', null, false],
    ['https://', null, false],
    ['', null, false],
  ])('%p has origin %p and is allowed: %p', (url, origin, allowed) => {
    expect(originOf(url)).toBe(origin);
    expect(isAllowedAdminUrl(url, HOSTS)).toBe(allowed);
  });

  it('allows nothing without configured hosts', () => {
    expect(isAllowedAdminUrl('https://admin.example.com/', [])).toBe(false);
  });
});
