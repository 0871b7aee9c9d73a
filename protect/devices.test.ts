import { deviceIcon } from './devices';

describe('deviceIcon', () => {
  it.each([
    ['an iPad name on an Android platform', 'ANDROID', 'iPad 9', 'logo-apple'],
    ['the word ios in the name', null, 'Old ios phone', 'logo-apple'],
    ['ios inside another word of the name', 'android', 'Biostar', 'logo-android'],
    ['an android platform', 'android', 'Pixel 8', 'logo-android'],
    ['an ios platform', 'ios', 'Phone', 'logo-apple'],
    ['anything else', 'HARMONY', 'Mate', 'phone-portrait-outline'],
    ['nothing known', undefined, undefined, 'phone-portrait-outline'],
  ])('%s', (_name, platform, name, icon) => {
    expect(deviceIcon(platform, name)).toBe(icon);
  });
});
