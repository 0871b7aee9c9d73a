// Tests set the phone's locale where the app reads it: the platform's date
// formatting.
let current = 'en-IN';
const real = Intl.DateTimeFormat.prototype.resolvedOptions;

/** Call in beforeEach: the phone starts in English (India). */
export function installPhoneLocale(): void {
  current = 'en-IN';
  jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (this: Intl.DateTimeFormat) {
    return { ...real.call(this), locale: current };
  });
}

export function setPhoneLocale(locale: string): void {
  current = locale;
}
