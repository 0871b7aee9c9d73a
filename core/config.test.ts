import { readSettings } from './config';

describe('readSettings', () => {
  it.each([
    ['absent', undefined, undefined],
    ['empty', '', undefined],
    ['blank', '   ', undefined],
    ['not text', 42, undefined],
    ['set', ' https://api.example.test/api/v1 ', 'https://api.example.test/api/v1'],
  ])('reads an %s apiBaseUrl as %p', (_label, value, expected) => {
    expect(readSettings({ apiBaseUrl: value }).apiBaseUrl).toBe(expected);
  });

  it('reads flags only from the boolean true', () => {
    const s = readSettings({ pushEnabled: true, gallery: 'true', mapsReady: 1 });
    expect([s.pushEnabled, s.gallery, s.mapsReady]).toEqual([true, false, false]);
  });

  it('falls back to a version when none is given', () => {
    expect(readSettings(null).appVersion).toMatch(/^\d+\.\d+\.\d+/);
    expect(readSettings({ appVersion: '2.3.4' }).appVersion).toBe('2.3.4');
  });

  it.each([
    ['absent', undefined, []],
    ['comma-separated text', ' .vardelle.app, .example.net ', ['.vardelle.app', '.example.net']],
    ['a list', ['.vardelle.app', '.example.net'], ['.vardelle.app', '.example.net']],
    ['entries without the leading dot or with upper case', 'vardelle.app,.Example.net,.ok.test', ['.ok.test']],
  ])('reads %s DNS suffixes', (_label, value, expected) => {
    expect(readSettings({ dohAllowedSuffixes: value }).dohAllowedSuffixes).toEqual(expected);
  });

  it('reads the default DNS host, and takes the test hook from the build only', () => {
    expect(readSettings({}).defaultDohHost).toBe('');
    expect(readSettings({ defaultDohHost: ' dns.example.net ' }).defaultDohHost).toBe('dns.example.net');
    // A setting cannot turn the doubles on in a build made without them.
    expect([readSettings({ testHook: true }).testHook, readSettings({ testHook: 'true' }).testHook]).toEqual([false, false]);
  });

  it.each([
    ['absent', undefined, ['admin.vardelle.app', 'admin.example.net']],
    ['empty', '', []],
    ['comma-separated text, lower-cased', ' Admin.Example.com , ops.example.org ', ['admin.example.com', 'ops.example.org']],
    ['entries with a scheme, port or path', 'https://a.example.com,b.example.com:443,c.example.com/x,d.example.com', ['d.example.com']],
    ['a list', ['admin.example.com'], ['admin.example.com']],
  ])('reads %s staff console hosts', (_label, value, expected) => {
    expect(readSettings({ adminWebHosts: value }).adminWebHosts).toEqual(expected);
  });

  it.each([
    ['absent', undefined, ['api.vardelle.app', 'api.example.net']],
    ['comma-separated text', ' API.Example.org , api2.example.org/v1 ', ['api.example.org']],
  ])('reads %s production API hosts', (_label, value, expected) => {
    expect(readSettings({ productionApiHosts: value }).productionApiHosts).toEqual(expected);
  });
});

describe('help addresses', () => {
  it.each([
    ['absent', undefined, 'https://cybercrime.gov.in'],
    ['blank', '  ', 'https://cybercrime.gov.in'],
    ['not a web address', 'javascript:alert(1)', 'https://cybercrime.gov.in'],
    ['set', ' https://portal.example.test ', 'https://portal.example.test'],
  ])('reads an %s cybercrime portal address', (_label, value, expected) => {
    expect(readSettings({ cybercrimeUrl: value }).cybercrimeUrl).toBe(expected);
  });

  it('gives every help service its public address by default', () => {
    const s = readSettings({});
    expect([s.stopnciiUrl, s.takeItDownUrl, s.childRightsUrl, s.fraudReportUrl]).toEqual([
      'https://stopncii.org',
      'https://takeitdown.ncmec.org',
      'https://ncpcr.gov.in',
      'https://sancharsaathi.gov.in/sfc/',
    ]);
  });

  it('gives the three app help centres their public addresses unless set to a web address', () => {
    const s = readSettings({ whatsappHelpUrl: 'tel:1930', snapchatHelpUrl: ' https://help.example.test/snap ' });
    expect([s.instagramHelpUrl, s.whatsappHelpUrl, s.snapchatHelpUrl]).toEqual([
      'https://help.instagram.com',
      'https://faq.whatsapp.com',
      'https://help.example.test/snap',
    ]);
  });
});

describe('maps host', () => {
  it.each([
    ['absent', undefined, 'www.google.com'],
    ['set', ' Maps.Example.test ', 'maps.example.test'],
    ['with a scheme', 'https://maps.example.test', 'www.google.com'],
    ['with a path', 'evil.example/x', 'www.google.com'],
    ['with a port', 'maps.example.test:8080', 'www.google.com'],
  ])('reads an %s host', (_label, value, expected) => {
    expect(readSettings({ mapsHost: value }).mapsHost).toBe(expected);
  });
});

describe('the private-DNS host of a parent phone', () => {
  it.each([
    ['absent', undefined, 'shield.dns.vardelle.app'],
    ['set', ' DNS.Example.test ', 'dns.example.test'],
    ['with a scheme', 'tls://dns.example.test', 'shield.dns.vardelle.app'],
    ['with a port', 'dns.example.test:853', 'shield.dns.vardelle.app'],
  ])('reads an %s host', (_label, value, expected) => {
    expect(readSettings({ privateDnsHost: value }).privateDnsHost).toBe(expected);
  });
});

describe('the download page', () => {
  it.each([
    ['absent', undefined, 'https://vardelle.app/download'],
    ['set', ' https://get.example.test/apps ', 'https://get.example.test/apps'],
    ['not a web address', 'javascript:alert(1)', 'https://vardelle.app/download'],
    ['a bare host', 'get.example.test', 'https://vardelle.app/download'],
  ])('reads an %s address', (_label, value, expected) => {
    expect(readSettings({ downloadPageUrl: value }).downloadPageUrl).toBe(expected);
  });
});
