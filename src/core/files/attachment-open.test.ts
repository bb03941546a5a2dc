/*
 * Exercises `openRemoteAttachment` with fake dependencies and a fixed clock, so whether a link
 * counts as stale depends on the chosen minute and not on the real time. The cases cover a link
 * used as it is, a reload that replaces it, the two ways a reload can leave the old link in use,
 * and a screen that goes away during the reload.
 */
import { RemoteAttachment } from './attachment-models';
import { openRemoteAttachment, type AttachmentOpenDeps } from './attachment-open';

const READ_AT = new Date('2025-03-01T08:00:00Z');
const at = (minutes: number) => () => new Date(READ_AT.getTime() + minutes * 60_000);
/**
 * Read at 08:00, so `at(25)` asks at 08:25 and keeps the link, while the default `at(30)` asks at
 * 08:30 and triggers a reload.
 */
const old = RemoteAttachment.fromJson({ id: 5, name: 'a.pdf', url: 'https://hr/old' }, READ_AT);
const fresh = RemoteAttachment.fromJson({ id: 5, name: 'a.pdf', url: 'https://hr/new' });
const other = RemoteAttachment.fromJson({ id: 6, name: 'b.pdf', url: 'https://hr/b' });

function deps(over: Partial<AttachmentOpenDeps>) {
  const open = jest.fn();
  // `other` comes first, so taking the first reloaded item instead of matching on id 5 would open
  // the wrong file.
  const reload = jest.fn(() => Promise.resolve([other, fresh]));
  return { open, reload, all: { open, reload, isShown: () => true, now: at(30), ...over } };
}

describe('openRemoteAttachment', () => {
  it('opens a recent link as it is, without reloading', async () => {
    const { open, reload, all } = deps({ now: at(25) });
    await openRemoteAttachment(old, all);
    expect(reload).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith('https://hr/old');
  });

  it.each<[string, AttachmentOpenDeps['reload'], string]>([
    ['the fresh copy after a reload', () => Promise.resolve([other, fresh]), 'https://hr/new'],
    [
      'the old copy when the reload fails',
      () => Promise.reject(new Error('offline')),
      'https://hr/old',
    ],
    ['the old copy when the attachment is gone', () => Promise.resolve([other]), 'https://hr/old'],
  ])('opens %s of a stale link', async (_, reload, url) => {
    const { open, all } = deps({ reload });
    await openRemoteAttachment(old, all);
    // Comparing the whole call list also proves that the link is opened exactly once.
    expect(open.mock.calls).toEqual([[url]]);
  });

  it('opens nothing once the screen is gone', async () => {
    let shown = true;
    const { open, all } = deps({
      isShown: () => shown,
      // The screen goes away while the reload is pending, so this passes only if `isShown` is read
      // after the await.
      reload: () => {
        shown = false;
        return Promise.resolve([fresh]);
      },
    });
    await openRemoteAttachment(old, all);
    expect(open).not.toHaveBeenCalled();
  });
});
