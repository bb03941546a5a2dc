/*
 * Follows a sheet's life as plain objects, with no component drawn. The helper gives each life two
 * callbacks that only count, so the answer to the caller is told apart from the dismissal asked of
 * the library. Owners are chained by passing one life as the owner of the next; a test then closes
 * one link and reads the counts of the others.
 */
import { createSheetLife, createSheetOwner, type SheetLife, type SheetOwner } from './sheet-life';

/** A sheet with counts of its caller's answers and of the dismissals asked of the library. */
function sheet(owner: SheetOwner | null, { standing = true } = {}) {
  const counts = { answered: 0, dismissed: 0 };
  const life: SheetLife = createSheetLife(() => (counts.answered += 1), owner);
  life.attach(() => (counts.dismissed += 1));
  // Coming to rest at index 0 marks the sheet as standing, so a later close asks for the dismissal
  // at once.
  if (standing) life.settled(0);
  return { life, counts };
}

describe('createSheetLife', () => {
  it('closes with the screen it belongs to, and the picker opened from it with it', () => {
    const screen = createSheetOwner();
    const form = sheet(screen);
    const picker = sheet(form.life);
    // Still rising: its dismissal waits until it stands.
    const rising = sheet(picker.life, { standing: false });

    // One call runs down the chain: the form closes and, as the picker's owner, takes it along,
    // and the picker does the same to the rising sheet.
    screen.go();
    expect([form.counts, picker.counts, rising.counts]).toEqual([
      { answered: 1, dismissed: 1 },
      { answered: 1, dismissed: 1 },
      { answered: 1, dismissed: 0 },
    ]);
    rising.life.settled(0);
    expect(rising.counts.dismissed).toBe(1);
    // Going, none of them holds the back action any longer.
    expect([form, picker, rising].map(({ life }) => life.back())).toEqual([false, false, false]);
  });

  it('keeps the form when its picker closes', () => {
    const form = sheet(null);
    const picker = sheet(form.life);
    expect(picker.life.back()).toBe(true);
    expect(picker.counts).toEqual({ answered: 1, dismissed: 1 });
    expect(form.counts).toEqual({ answered: 0, dismissed: 0 });
    expect(form.life.gone).toBe(false);
  });

  it.each<[string, (owner: ReturnType<typeof createSheetOwner>) => SheetOwner]>([
    ['a screen already left', (screen) => (screen.go(), screen)],
    [
      'a form already closing',
      (screen) => {
        const form = createSheetLife(() => undefined, screen);
        form.closesItself();
        return form;
      },
    ],
  ])('answers a sheet asked for from %s at once, and never draws it', (_case, goneOwner) => {
    // The close happens inside createSheetLife, before the helper attaches its dismissal, so only
    // the answer is counted.
    const late = sheet(goneOwner(createSheetOwner()), { standing: false });
    expect(late.life.gone).toBe(true);
    expect(late.counts).toEqual({ answered: 1, dismissed: 0 });
  });
});
