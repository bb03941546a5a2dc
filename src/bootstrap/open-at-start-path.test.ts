import { openAtStartPath } from './open-at-start-path';

describe('openAtStartPath', () => {
  it.each([
    ['/', '/login'],
    ['/payroll', '/login'],
    ['/splash', '/login'],
    ['/login', null],
    ['/servers', null],
    // The kit page is open to all in builds that have it (tests run as development).
    ['/dev/kit', null],
  ])('a signed-out load at %s opens at %s', (pathname, target) => {
    const replaceState = jest.fn();
    openAtStartPath({ pathname }, { replaceState });
    if (target === null) expect(replaceState).not.toHaveBeenCalled();
    else expect(replaceState).toHaveBeenCalledWith(null, '', target);
  });
});
