/*
 * Runs the opener against a fake launcher and a fake toast host, then checks two things: which
 * links reached the launcher and which texts reached the user. Refused links must stop before the
 * launcher, and accepted ones must arrive unchanged apart from trimming. Calls end in true or
 * false, even when the launcher rejects.
 */
import { createExternalOpener, ExternalOpenerTexts, type OpenContext } from './external-opener';
import type { LinkLauncher } from './link-launcher';

/** A phone whose launcher answers as told and remembers what it was handed. */
function phone(answer: () => Promise<boolean> = () => Promise.resolve(true)) {
  const launched: string[] = [];
  const launcher: LinkLauncher = {
    openExternal: (url) => {
      // Recorded before the answer is given, so a link counts as handed over even when the
      // launcher then says no or fails.
      launched.push(url);
      return answer();
    },
  };
  return { launched, opener: createExternalOpener(launcher) };
}

/**
 * Stands in for the asking screen; `isShown` is fixed for each context, so a test of a closed
 * screen makes a new one.
 */
function screen(isShown = true): OpenContext & { toasts: { show: jest.Mock } } {
  return { toasts: { show: jest.fn() }, isShown: () => isShown };
}

const toastTexts = (context: ReturnType<typeof screen>) =>
  context.toasts.show.mock.calls.map(([message]) => message as string);

describe('dial', () => {
  // Both digit blocks keep the digit's value in the low four bits: U+0665 and U+06F5 each give 5.
  // Everything else but "+" is dropped. With no digit left the link is a bare "tel:", which still
  // passes the link check because that only asks for the scheme.
  it.each([
    ['Arabic-Indic digits with a space and dashes', '٠١٠ ١٢٣-٤٥٦٧٨', 'tel:01012345678'],
    ['Extended Arabic-Indic digits', '۰۱۲۳۴۵۶۷۸۹', 'tel:0123456789'],
    ['a leading plus, letters and brackets', '+20 (10) 1234-ext', 'tel:+20101234'],
    ['no digit at all', 'call me', 'tel:'],
  ])('with %s hands the launcher the number in ASCII only', async (_case, number, link) => {
    const { launched, opener } = phone();
    await expect(opener.dial(screen(), number)).resolves.toBe(true);
    expect(launched).toEqual([link]);
  });
});

describe('open', () => {
  // The rows fail for different reasons. The bare host and the absent link have no scheme, and
  // most others have one outside http, https, tel and mailto. The link with a blank matches the
  // web pattern but is not a well-formed URI. The last two lack a host right after the two
  // slashes.
  it.each([
    ['a bare host name', 'hr.example.com'],
    ['an absent link', null],
    ['a link with an inner blank', 'https://hr.example.com/a b'],
    ['a script link', 'JavaScript:alert(document.cookie)'],
    ['an inline document', 'data:text/html,<script>alert(1)</script>'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['a file on the phone', 'file:///data/data/com.orv.hr/shared_prefs/x.xml'],
    ['a content provider', 'content://com.android.contacts/contacts'],
    ["the app's own scheme", 'hrorv://servers?url=https://evil.example'],
    ['a messaging app scheme', 'whatsapp://send?phone=201012345678'],
    ['a web scheme without a host', 'https:/evil.example'],
    ['a web link with an empty host', 'http:///etc/passwd'],
  ])('refuses %s without reaching the launcher', async (_case, url) => {
    const { launched, opener } = phone();
    const context = screen();
    await expect(opener.open(context, url)).resolves.toBe(false);
    expect(launched).toEqual([]);
    expect(toastTexts(context)).toEqual([ExternalOpenerTexts.invalidLink]);
  });

  // The scheme is matched without regard to case, yet the text is passed on as given: "HTTP" stays
  // in capitals and percent escapes are not decoded.
  it.each([
    'https://hr.example.com/files/a.pdf?sig=x%20y',
    'HTTP://10.0.0.5:8080/storage/a.png',
    'https://wa.me/201012345678?text=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7%D9%8B',
    'tel:+201012345678',
    'mailto:hr@acme.com',
  ])('hands %s to the launcher as it is', async (url) => {
    const { launched, opener } = phone();
    await expect(opener.open(screen(), url)).resolves.toBe(true);
    expect(launched).toEqual([url]);
  });

  // Trimming comes before the check for blanks, otherwise the trailing newline would make this
  // link invalid.
  it('opens a link given with surrounding spaces, trimmed, and stays quiet', async () => {
    const { launched, opener } = phone();
    const context = screen();
    await opener.open(context, '  https://hr.example.com/files/a.pdf \n');
    expect(launched).toEqual(['https://hr.example.com/files/a.pdf']);
    expect(toastTexts(context)).toEqual([]);
  });

  // A rejection is caught and leaves the result false, so both rows end the same way: the promise
  // resolves and one toast appears.
  it.each([
    ['answers no', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('No Activity found to handle Intent'))],
  ])('reports the caller’s failure text when the launcher %s', async (_case, answer) => {
    const { opener } = phone(answer);
    const context = screen();
    await expect(opener.open(context, 'https://wa.me/201012345678', 'no chat')).resolves.toBe(
      false,
    );
    expect(toastTexts(context)).toEqual(['no chat']);
  });

  // The screen is asked whether it is shown only after the launcher has answered, because the user
  // may leave during the wait.
  it('uses the default failure text, and none once the screen has gone', async () => {
    const { opener } = phone(() => Promise.resolve(false));
    const shown = screen();
    await opener.open(shown, 'https://hr.example.com/a.pdf');
    expect(toastTexts(shown)).toEqual([ExternalOpenerTexts.noFileApp]);
    const gone = screen(false);
    await opener.open(gone, 'https://hr.example.com/a.pdf');
    expect(toastTexts(gone)).toEqual([]);
  });
});

// The launcher answers no here so that one call shows both the link it was given and the toast
// text.
it('mails the trimmed address, with the mail failure text', async () => {
  const { launched, opener } = phone(() => Promise.resolve(false));
  const context = screen();
  await opener.email(context, ' hr@acme.com ');
  expect(launched).toEqual(['mailto:hr@acme.com']);
  expect(toastTexts(context)).toEqual([ExternalOpenerTexts.noMailApp]);
});

// The address is percent-encoded and only "@" is put back, so "?" becomes %3F and cannot begin a
// header list. Encoding "%" as %25 matters too: a raw "%b#" is a broken escape, and the link check
// would refuse the whole link.
it.each([
  [
    'a header after the address',
    'hr@acme.com?cc=all@acme.com&body=x',
    'hr@acme.com%3Fcc%3Dall@acme.com%26body%3Dx',
  ],
  ['a fragment and a percent sign', 'a%b#c@acme.com', 'a%25b%23c@acme.com'],
  ['Arabic letters', 'موارد@acme.com', '%D9%85%D9%88%D8%A7%D8%B1%D8%AF@acme.com'],
])('mails an address with %s as that one recipient', async (_case, address, encoded) => {
  const { launched, opener } = phone();
  await opener.email(screen(), address);
  expect(launched).toEqual([`mailto:${encoded}`]);
});
