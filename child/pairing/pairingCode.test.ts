import { decodeBase64, extractPairingCode } from './pairingCode';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('extractPairingCode', () => {
  it.each([
    ['six digits with white space around', ' 123456\n', '123456'],
    ['five digits', '12345', null],
    ['seven digits', '1234567', null],
    ['digits with a space inside', '123 456', null],
    ['non-ASCII digits', '١٢٣٤٥٦', null],
    ['a JSON code', '{"code":"654321"}', '654321'],
    ['a JSON pairingCode', '{"pairingCode":"654321"}', '654321'],
    ['an empty code beside a pairingCode', '{"code":"","pairingCode":"654321"}', '654321'],
    ['a short code beside a good pairingCode', '{"code":"12","pairingCode":"654321"}', null],
    ['a numeric code', '{"code":123456}', null],
    ['a JSON list', '["123456"]', null],
    ['a web address', 'https://example.net/?code=123456', null],
    ['the Base64 of a JSON code', b64('{"code":"111222"}'), '111222'],
    ['the Base64 of the stand-in QR text', b64('{"v":1,"code":"987650"}'), '987650'],
    ['the Base64 of a short code beside a pairingCode', b64('{"code":"12","pairingCode":"654321"}'), null],
    ['empty text', '', null],
  ])('%s reads as %p', (_label, raw, expected) => {
    expect(extractPairingCode(raw)).toBe(expected);
  });
});

describe('decodeBase64', () => {
  it.each([
    ['valid text', b64('héllo'), 'héllo'],
    ['a length that is not a multiple of four', 'abc', null],
    ['characters outside the alphabet', 'ab$d', null],
    ['bytes that are not UTF-8', Buffer.from([0xff, 0xfe, 0xfd]).toString('base64'), null],
  ])('%s', (_label, input, expected) => {
    expect(decodeBase64(input)).toBe(expected);
  });
});
