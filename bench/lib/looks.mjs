// The two looks the app takes, each chosen by the browser's identity as on a
// phone: Ionic's iOS look for an iPhone, its Android look for an Android phone.

/** Look → the identity that asks for it and the `mode` Ionic then sets on the page's root. */
export const LOOKS = {
  android: {
    mode: 'md',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
  },
  ios: {
    mode: 'ios',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
  },
};

/** The look the cold starts are timed in; the signed-in walk runs in every look. */
export const MAIN_LOOK = 'android';

/**
 * Whether the page took the look it was asked for; a problem line when not, so
 * a walk in the wrong look is never reported as the other one.
 * @param {string} look a key of LOOKS
 * @param {string | null} shownMode the `mode` attribute of the page's root
 */
export function lookProblem(look, shownMode) {
  const wanted = LOOKS[look]?.mode;
  if (!wanted) return `look ${look}: unknown`;
  if (shownMode === wanted) return null;
  return `look ${look}: the page shows ${shownMode ? `the ${shownMode} look` : 'no look'}, not ${wanted}`;
}
