import { platformMode } from './ionic-setup';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/131 Mobile';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15';
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/131';

describe('platformMode', () => {
  it.each([
    ['the Android app', { userAgent: ANDROID }, undefined, 'md'],
    [
      'the iOS app, by its bridge',
      { userAgent: DESKTOP },
      { messageHandlers: { bridge: {} } },
      'ios',
    ],
    ['Safari on an iPhone', { userAgent: IPHONE }, undefined, 'ios'],
    [
      'an iPad that says it is a Mac',
      { userAgent: MAC, platform: 'MacIntel', maxTouchPoints: 5 },
      undefined,
      'ios',
    ],
    ['a Mac', { userAgent: MAC, platform: 'MacIntel', maxTouchPoints: 0 }, undefined, 'md'],
    ['a desktop browser', { userAgent: DESKTOP }, undefined, 'md'],
    ['a web view without handlers', { userAgent: DESKTOP }, { messageHandlers: {} }, 'md'],
  ])('%s gets its look', (_case, navigator, webkit, look) => {
    expect(platformMode({ navigator, webkit })).toBe(look);
  });
});
