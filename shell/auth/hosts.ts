// Where the product lives on the web. E-mailed account links point at this
// host, and the captcha page is served as if it came from it.

/** The product's public web host, bare (its "www." form is accepted too). */
export const PRODUCT_WEB_HOST = 'vardelle.app';

/** The product's public web origin: https on the bare host, no path. */
export const TURNSTILE_ORIGIN = `https://${PRODUCT_WEB_HOST}`;

/** The app's own link scheme. */
export const APP_SCHEME = 'keplo';
