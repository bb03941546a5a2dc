/*
 * Checks that secrets are masked in plain text and in the lines handed to a sink.
 */
import { addLogSink, log, scrubSecrets } from './log';

describe('log', () => {
  // The first row shows two masks because the bearer pass hides the token, then the field pass
  // hides the word "Bearer" itself.
  it.each([
    ['Authorization: Bearer abc.def-123', 'Authorization: *** ***'],
    ['{"token":"abc","name":"x"}', '{"token":"***","name":"x"}'],
    ['password=hunter2&login=a', 'password=***&login=a'],
    ['no secrets here', 'no secrets here'],
  ])('scrubs %s', (input, expected) => {
    expect(scrubSecrets(input)).toBe(expected);
  });

  it('tags lines and scrubs error texts before any sink sees them', () => {
    const lines: string[] = [];
    const stop = addLogSink((line) => lines.push(line));
    log('push', 'failed: ', new Error('header Bearer s3cr3t rejected'));
    stop();
    log('push', 'after removal');
    expect(lines).toEqual(['[push] failed: header Bearer *** rejected']);
  });
});
