/*
 * Checks that values placed inside Arabic sentences are wrapped in Unicode isolation marks. The
 * first test covers `Fmt.isolate` itself; the table then compares finished sentences from several
 * text modules with the exact expected string, invisible marks included.
 */
import { AttachmentRules } from '@/core/files/attachment-rules';
import { Fmt } from '@/core/utils/formatters';

import { ServerCheckTexts } from '../data/server-probe';
import { ServersTexts } from '../data/servers-texts';
import { ServerFormTexts, ServersScreenTexts, checkResultText } from './servers-ui-texts';

/**
 * First Strong Isolate and Pop Directional Isolate. Both are invisible, so they are written as
 * escapes to keep the expected strings readable.
 */
const FSI = '\u2068';
const PDI = '\u2069';

describe('values inside Arabic sentences', () => {
  it('isolates any value, whatever its direction', () => {
    expect(Fmt.isolate('hr.example.com/app')).toBe(`${FSI}hr.example.com/app${PDI}`);
    expect(Fmt.isolate('المقر الرئيسي')).toBe(`${FSI}المقر الرئيسي${PDI}`);
    expect(Fmt.isolate(42)).toBe(`${FSI}42${PDI}`);
  });

  // Digits, dots and a slash have weak or neutral direction, so an address like this can be
  // reordered inside right-to-left text unless it is isolated.
  const address = '10.0.0.5:8080/hr';
  // The response time row also pins rounding: 41.6 must read 42. The refused file's sentence
  // starts with a right-to-left mark, because its first strong letter would otherwise be the Latin
  // one in the file name.
  it.each([
    [
      'the added toast',
      ServersScreenTexts.added(address),
      `أُضيف السيرفر «${FSI}${address}${PDI}» وصار النشط.`,
    ],
    [
      'the delete question',
      ServersScreenTexts.removeTitle(address),
      `حذف «${FSI}${address}${PDI}»؟`,
    ],
    [
      'the switch question',
      ServersScreenTexts.switchTitle(address),
      `الانتقال إلى «${FSI}${address}${PDI}»؟`,
    ],
    [
      'the duplicate notice',
      ServerFormTexts.alreadySaved('Head Office'),
      `هذا السيرفر مضاف مسبقاً باسم «${FSI}Head Office${PDI}» — اختره من قائمة السيرفرات.`,
    ],
    [
      'the redirect outcome',
      ServerCheckTexts.redirectTo('https://hr.example.com/api/v1/me'),
      `السيرفر يحوّل إلى: ${FSI}https://hr.example.com/api/v1/me${PDI} — استخدم ذلك العنوان.`,
    ],
    [
      'the response time',
      checkResultText({ status: 'ok', message: 'الاتصال ناجح.', latencyMs: 41.6 }),
      `الاتصال ناجح. زمن الاستجابة ${FSI}42${PDI} ملّي ثانية.`,
    ],
    [
      'the address example',
      ServersTexts.invalidAddress,
      `عنوان السيرفر غير صالح. مثال: ${FSI}hr.example.com${PDI}`,
    ],
    [
      'a refused file',
      AttachmentRules.problemWith('Report 2025.pdf', 0),
      `\u200F«${FSI}Report 2025.pdf${PDI}»: الملف فارغ.`,
    ],
  ])('%s', (_name, sentence, expected) => {
    expect(sentence).toBe(expected);
  });
});
