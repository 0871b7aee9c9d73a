// What the shape of a web host says, with no look-up on the network.

export interface HostSignal {
  weight: number;
  reason: string;
}

/** The reason of the look-alike-letters signal, which a message scores once however many hosts carry it. */
export const LOOKALIKE_LETTERS = 'The website name uses look-alike letters to copy a real one.';

/** Public link-shortening services, by registrable domain. */
export const SHORTENER_DOMAINS: ReadonlySet<string> = new Set([
  'bit.ly', // Bitly
  'tinyurl.com', // TinyURL
  't.co', // X (Twitter)
  'goo.gl', // Google's retired shortener, old links still resolve
  'ow.ly', // Hootsuite
  'is.gd', // is.gd
  'buff.ly', // Buffer
  'rebrand.ly', // Rebrandly
  'cutt.ly', // Cuttly
  'shorturl.at', // ShortURL
  'rb.gy', // Rebrandly's free short domain
  'tiny.cc', // tiny.cc
]);

/** Top-level domains that cost little and are much used for scam pages. */
export const RISKY_TLDS: ReadonlySet<string> = new Set([
  'zip', 'mov', 'top', 'xyz', 'click', 'icu', 'cfd', 'sbs', 'rest', 'monster', 'buzz',
  'gq', 'tk', 'ml', 'cf', 'ga', 'cyou', 'live', 'work', 'support', 'bond', 'lol',
]);

/** Public suffixes of two labels: a registrable domain under them has three. */
export const TWO_LEVEL_SUFFIXES: ReadonlySet<string> = new Set([
  'co.in', 'gov.in', 'nic.in', 'ac.in', 'org.in', 'net.in', 'co.uk', 'org.uk', 'com.au', 'co.nz', 'co.za',
]);

/** Brand keys in the order they are tried, each with its own official domains. */
export const BRAND_DOMAINS: readonly (readonly [key: string, domains: readonly string[]])[] = [
  ['paytm', ['paytm.com']], // Paytm wallet and UPI
  ['phonepe', ['phonepe.com']], // PhonePe UPI
  ['gpay', ['pay.google.com']], // Google Pay, a host under google.com
  ['sbi', ['sbi.co.in', 'onlinesbi.sbi', 'bank.sbi']], // State Bank of India: main site, net banking, bank site
  ['hdfc', ['hdfcbank.com']], // HDFC Bank
  ['icici', ['icicibank.com']], // ICICI Bank
  ['axisbank', ['axisbank.com']], // Axis Bank
  ['amazon', ['amazon.in', 'amazon.com']], // Amazon India and Amazon
  ['flipkart', ['flipkart.com']], // Flipkart
  ['netflix', ['netflix.com']], // Netflix
  ['whatsapp', ['whatsapp.com', 'wa.me']], // WhatsApp and its short-link domain
  ['google', ['google.com', 'google.co.in']], // Google and Google India
  ['instagram', ['instagram.com']], // Instagram
  ['facebook', ['facebook.com']], // Facebook
  ['paypal', ['paypal.com']], // PayPal
  ['apple', ['apple.com', 'icloud.com']], // Apple and iCloud
  ['microsoft', ['microsoft.com']], // Microsoft
  ['irctc', ['irctc.co.in']], // Indian Railways tickets
  ['epfo', ['epfindia.gov.in']], // Employees' Provident Fund Organisation
  ['incometax', ['incometax.gov.in']], // Income Tax Department e-filing
  ['aadhaar', ['uidai.gov.in']], // Aadhaar, run by UIDAI
  ['uidai', ['uidai.gov.in']], // Unique Identification Authority of India
  ['fedex', ['fedex.com']], // FedEx
  ['indiapost', ['indiapost.gov.in']], // India Post
  ['jio', ['jio.com']], // Reliance Jio
  ['airtel', ['airtel.in']], // Bharti Airtel
];

const NUMERIC_HOST = /^[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}$/;
/** "//", then no "/" up to an "@": the user-info trick. */
const AT_TRICK = /\/\/[^/]*@/;
const PLAIN_HTTP = /^http:\/\//i;
/** A letter from another script, written as is or in its "xn--" form, can pass for a Latin one. */
const NOT_ASCII = /[^\0-\x7f]/;
const LOOKALIKE_DIGITS: Readonly<Record<string, string>> = { '0': 'o', '1': 'l', '3': 'e', '5': 's' };

/** The registrable domain of a lower-case host name. */
export function registrable(host: string): string {
  const labels = host.split('.');
  if (labels.length <= 2) return host;
  const lastTwo = labels.slice(-2).join('.');
  return TWO_LEVEL_SUFFIXES.has(lastTwo) ? labels.slice(-3).join('.') : lastTwo;
}

function isOfficial(host: string, domains: readonly string[]): boolean {
  const own = registrable(host);
  return domains.some((d) => own === d || host === d || host.endsWith(`.${d}`));
}

/** The host as a brand name would be read in it: no dots or dashes, 0 1 3 5 as o l e s. */
function brandReading(host: string): string {
  return host.replace(/[-.]/g, '').replace(/[0135]/g, (d) => LOOKALIKE_DIGITS[d] ?? d);
}

/**
 * The signals of one host, in a fixed order, each kind at most once. `link`
 * is the run of the message that holds the host (or the host itself);
 * `hidden` says the host was written with invisible characters inside it,
 * which disguise it as surely as look-alike letters do.
 */
export function hostSignals(host: string, link: string = host, hidden = false): HostSignal[] {
  const signals: HostSignal[] = [];
  const own = registrable(host);
  if (SHORTENER_DOMAINS.has(own)) {
    signals.push({ weight: 2, reason: `${own} hides where the link really goes.` });
  }
  if (NUMERIC_HOST.test(host)) {
    signals.push({ weight: 3, reason: 'The link is a string of numbers instead of a real website name.' });
  }
  if (hidden || host.includes('xn--') || NOT_ASCII.test(host)) {
    signals.push({ weight: 3, reason: LOOKALIKE_LETTERS });
  }
  const labels = host.split('.');
  const tld = labels[labels.length - 1] ?? '';
  if (RISKY_TLDS.has(tld)) {
    signals.push({ weight: 2, reason: `Websites ending in .${tld} are often used for scams.` });
  }
  const reading = brandReading(host);
  for (const [key, domains] of BRAND_DOMAINS) {
    if (reading.includes(key) && !isOfficial(host, domains)) {
      signals.push({ weight: 4, reason: `It looks like ${key} but it is not the real ${key} website.` });
      break;
    }
  }
  if (host.split('-').length > 3) {
    signals.push({ weight: 1, reason: 'The website name is stuffed with dashes.' });
  }
  if (labels.length > 4) {
    signals.push({ weight: 1, reason: 'The website name has many parts, which can hide the real owner.' });
  }
  if (AT_TRICK.test(link)) {
    signals.push({ weight: 3, reason: 'The link has an @ sign, a trick to show one website and open another.' });
  }
  if (PLAIN_HTTP.test(link)) {
    signals.push({ weight: 1, reason: 'The link is not secure (no https).' });
  }
  return signals;
}
