import { isValidDohHost, safeDohHost } from './dohHost';

const RULES = { suffixes: ['.vardelle.app', '.example.net'], fallback: 'dns.example.net' };

// A host of exactly `length` characters under ".vardelle.app".
function hostOfLength(length: number): string {
  const suffix = '.vardelle.app';
  let head = '';
  while (head.length < length - suffix.length) head += head.length % 10 === 9 ? '.' : 'a';
  return head.replace(/\.$/, 'a') + suffix;
}

describe('safeDohHost', () => {
  it.each([
    ['one label under the product suffix', 'family.vardelle.app'],
    ['two labels under the product suffix', 'a.family.vardelle.app'],
    ['one label under the maker suffix', 'doh.example.net'],
    ['two labels under the maker suffix', 'in.doh.example.net'],
    ['a dns. host of three labels', 'dns.family.io'],
    ['a dns. host whose last label mixes digits and letters', 'dns.family.a1'],
    ['253 characters', hostOfLength(253)],
  ])('keeps %s', (_label, host) => {
    expect(isValidDohHost(host, RULES)).toBe(true);
    expect(safeDohHost(host, RULES)).toBe(host);
  });

  it.each([
    ['a dns. host of two labels', 'dns.family'],
    ['a dns. host whose last label is digits only', 'dns.family.123'],
    ['a dns. host ending in "-"', 'dns.family.io-'],
    ['a host ending in the suffix text without its dot', 'evilvardelle.app'],
    ['the bare suffix domain', 'vardelle.app'],
    ['the suffix itself', '.vardelle.app'],
    ['upper case', 'Family.vardelle.app'],
    ['a leading "."', '.dns.family.io'],
    ['a leading "-"', '-family.vardelle.app'],
    ['".."', 'a..vardelle.app'],
    ['a space', 'dns.family .io'],
    ['254 characters', hostOfLength(254)],
    ['absent', undefined],
    ['empty', ''],
    ['not text', 42],
  ])('replaces %s with the default host', (_label, host) => {
    expect(isValidDohHost(host, RULES)).toBe(false);
    expect(safeDohHost(host, RULES)).toBe('dns.example.net');
  });
});
