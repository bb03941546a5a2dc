/*
 * Feeds whole user agent strings to modelFromUserAgent and compares the model found, or null for
 * desktop browsers, iPhones and empty input.
 */
import { modelFromUserAgent } from './user-agent-model';

it.each([
  [
    'an Android phone',
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
    'Pixel 7',
  ],
  [
    'an older Android with a build tag',
    'Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1.180610.011) AppleWebKit/537.36 Chrome/74.0 Mobile Safari/537.36',
    'SM-G960F',
  ],
  [
    'a reduced user agent',
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/125.0 Mobile Safari/537.36',
    'K',
  ],
  [
    'a desktop browser',
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/125.0 Safari/537.36',
    null,
  ],
  [
    'an iPhone',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
    null,
  ],
  ['nothing', '', null],
])('%s', (_case, userAgent, model) => {
  // For the SM-G960F row the pattern first captures "SM-G960F Build/PPR1.180610.011"; the build
  // tag is then cut off.
  expect(modelFromUserAgent(userAgent)).toBe(model);
});
