import { FormatError } from '@/core/utils/format-error';
import { ServerUrl } from './server-url';
import { ServersTexts } from './servers-texts';

describe('ServerUrl.normalize', () => {
  it.each([
    ['  192.168.1.20:8000/api/v1/  ', 'http://192.168.1.20:8000'],
    ['172.32.0.1', 'https://172.32.0.1'],
    ['172.16.0.1', 'http://172.16.0.1'],
    ['172.31.255.1:81', 'http://172.31.255.1:81'],
    ['10.0.0.5/hr/API/V2', 'http://10.0.0.5/hr'],
    ['127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['intranet', 'http://intranet'],
    ['intranet:8000/', 'http://intranet:8000'],
    ['hr.example.com', 'https://hr.example.com'],
    ['example.com', 'https://example.com'],
    ['HR.OFFICE.LAN', 'http://hr.office.lan'],
    ['server.local/api', 'http://server.local'],
    ['https://hr.example.com:443/', 'https://hr.example.com'],
    ['http://hr.example.com:80', 'http://hr.example.com'],
    ['https://hr.example.com:8443', 'https://hr.example.com:8443'],
    ['http://hr.example.com:443', 'http://hr.example.com:443'],
    ['HTTPS://HR.Example.COM/Portal/', 'https://hr.example.com/Portal'],
    ['https://hr.example.com/hr?x=1#top', 'https://hr.example.com/hr'],
    ['https://user:secret@hr.example.com', 'https://hr.example.com'],
    ['https://hr.example\n.com/ap i', 'https://hr.example.com'],
    ['https://hr.example.com/api/v1/api', 'https://hr.example.com/api/v1'],
    ['https://hr.example.com/apis', 'https://hr.example.com/apis'],
    ['https://hr.example.com//api//', 'https://hr.example.com'],
    ['https://hr.example.com/a/./b/../api', 'https://hr.example.com/a'],
    ['https://hr.example.com/مسار', 'https://hr.example.com/%D9%85%D8%B3%D8%A7%D8%B1'],
    ['http://[::1]:8000/api', 'http://[::1]:8000'],
  ])('%j → %s', (input, expected) => {
    expect(ServerUrl.normalize(input)).toBe(expected);
  });

  it.each([
    ['', ServersTexts.emptyAddress],
    [' \n\t ', ServersTexts.emptyAddress],
    ['ftp://files.example.com', ServersTexts.badScheme],
    ['hrorv://add?url=x', ServersTexts.badScheme],
    ['https://...', ServersTexts.invalidAddress],
    ['https://', ServersTexts.invalidAddress],
    ['https://:8080/hr', ServersTexts.invalidAddress],
    ['https://hr.example.com:99999', ServersTexts.invalidAddress],
    ['https://hr.example.com:80a', ServersTexts.invalidAddress],
    ['https://hr<x>.com', ServersTexts.invalidAddress],
    ['https://شركة.com', ServersTexts.invalidAddress],
    ['https://hr.example.com/%zz', ServersTexts.invalidAddress],
  ])('refuses %j', (input, message) => {
    let thrown: unknown;
    try {
      ServerUrl.normalize(input);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(FormatError);
    expect((thrown as FormatError).message).toBe(message);
  });

  it('gives an example host of three labels with the invalid-address message', () => {
    expect(ServersTexts.invalidAddress).toMatch(
      /^عنوان السيرفر غير صالح\. مثال: \u2068\w+\.\w+\.\w+\u2069$/u,
    );
  });
});
