/*
 * Drives the sheets through a rendered tree, from the ask to the caller's answer. A small opener
 * component puts its presenter into a module-level slot; a test mounts the tree, asks for a sheet
 * through that slot, then ends it by a button, the back action, a covered screen or an unmount.
 * Answers are read in two ways: by awaiting the promise, or through a record that shows whether an
 * answer has come yet. The slots and the captured back press are shared by all the tests, so each
 * test mounts its own tree before it asks for anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppTheme, AppThemeProvider, useAppPalette, type ThemeData } from '../theme/app-theme';
import { AppText } from './app-text';
import {
  SheetHost,
  SheetScope,
  showAppSheet,
  showConfirmSheet,
  useHoldSheet,
  useSheetHost,
  type SheetPresenter,
} from './sheets';
import { captureBackPress } from '@/test-support/back-press';
import { renderKit } from '@/test-support/core-harness';

const pressBack = captureBackPress();
// A closing sheet animates on timers of the mocked UI loop: let them run out inside act, so no
// update lands in the next test.
afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 300))));

type OpenerSlot = { host?: SheetPresenter };
const opener: OpenerSlot = {};
// An opener inside a section drawn in a theme of its own.
const section: OpenerSlot = {};
// The body of a sheet, opening a picker of its own.
const inner: OpenerSlot = {};
/**
 * Keyed by name so that an opener can be told by a prop which slot to fill.
 */
const slots = { opener, section, inner };
function Opener({ slot = 'opener' }: { slot?: keyof typeof slots }) {
  const presenter = useSheetHost();
  // Runs again when the presenter changes, so the slot holds the latest one. There is no cleanup:
  // the slot keeps its presenter after the opener is gone, which is why a test mounts before it
  // calls host().
  useEffect(() => {
    slots[slot].host = presenter;
  }, [slot, presenter]);
  return null;
}

/**
 * Read at the time of the call, not when a test is set up, because the slot is filled by an effect
 * after mounting.
 */
function host(): SheetPresenter {
  if (!opener.host) throw new Error('no opener mounted');
  return opener.host;
}

/**
 * The host stands outside the scope, so covering the screen turns off the scope alone and leaves
 * the host mounted to close its sheets.
 */
const oneScreen = (theme: ThemeData, onTop: boolean) => (
  <GestureHandlerRootView>
    <AppThemeProvider theme={theme}>
      <SheetHost>
        <SheetScope active={onTop}>
          <Opener />
        </SheetScope>
      </SheetHost>
    </AppThemeProvider>
  </GestureHandlerRootView>
);

/** The host with one screen's opener; `onTop` false when another screen covers it. */
async function mountHost(theme: ThemeData = AppTheme.light) {
  const view = await renderKit(oneScreen(theme, true));
  // Rerenders the same tree with only the scope's `active` changed, so the host and its open
  // sheets live through the change instead of starting anew.
  return { onTop: (shown: boolean) => view.rerender(oneScreen(theme, shown)) };
}

/**
 * `told` stands apart from `value` because a dismissed sheet answers undefined, which by itself
 * would look the same as no answer yet.
 */
type Told<T> = { told: boolean; value?: T };

/** What the caller has been told so far, kept up to date as its answer comes. */
function told<T>(answer: Promise<T>): Told<T> {
  // This one object is returned at once and filled in later, so a test must keep the reference; a
  // copy taken early would stay at told: false.
  const seen: Told<T> = { told: false };
  void answer.then((value) => Object.assign(seen, { told: true, value }));
  return seen;
}

// Returned in a box: an async function would otherwise wait for the sheet's answer itself.
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T>; seen: Told<T> }> {
  let pending: Promise<T> | undefined;
  await act(async () => {
    pending = show();
  });
  if (!pending) throw new Error('sheet not opened');
  // Subscribed before the wait below, so an answer that comes while the sheet is mounting is
  // already recorded when this function returns.
  const seen = told(pending);
  // Let the sheet library finish mounting the portal before anything is pressed.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return { answer: pending, seen };
}

const question = { title: 'حذف الخادم؟', message: 'سيُحذف الخادم', confirmLabel: 'حذف' };

describe('showConfirmSheet', () => {
  it.each([
    ['the confirm button', 'حذف', true],
    ['the cancel button', 'تراجع', false],
  ])('answers by %s', async (_name, label, expected) => {
    await mountHost();
    const { answer } = await open(() => showConfirmSheet(host(), { ...question, danger: true }));
    await fireEvent.press(screen.getByText(label));
    await expect(answer).resolves.toBe(expected);
  });

  it('counts a back-action dismissal as no, and a later tap changes nothing', async () => {
    await mountHost();
    const { answer } = await open(() => showConfirmSheet(host(), question));
    expect(screen.getByText('حذف الخادم؟')).toBeTruthy();
    expect(pressBack()).toBe(true);
    // The closing sheet is still drawn, so its confirm button can be found and pressed; the answer
    // must stay the no that the back action gave.
    await fireEvent.press(screen.getByText('حذف'));
    await expect(answer).resolves.toBe(false);
    // The sheet no longer holds the back action once it is closing.
    expect(pressBack()).toBe(false);
  });

  it('never leaves its caller waiting when the host goes away', async () => {
    await mountHost();
    const { answer } = await open(() => showConfirmSheet(host(), question));
    // Nothing is pressed here: the whole tree goes, host included. A promise left open would keep
    // the next line waiting until the test timed out.
    await screen.unmount();
    await expect(answer).resolves.toBe(false);
  });
});

describe('showAppSheet', () => {
  // Drawn in the palette's brand ink, so the colour of its text tells which theme reached the
  // sheet's body; pressing it closes the sheet with a value.
  function Choice({ close }: { close: (value: string) => void }) {
    const palette = useAppPalette();
    return (
      <Pressable onPress={() => close('first')}>
        <AppText color={palette.brand.fg}>الأول</AppText>
      </Pressable>
    );
  }

  it('completes with the value the content closes it with, in the opener’s theme', async () => {
    await mountHost(AppTheme.dark);
    const { answer: result } = await open(() =>
      showAppSheet<string>(host(), {
        title: 'اختر',
        subtitle: 'خيار واحد',
        builder: (close) => <Choice close={close} />,
      }),
    );
    expect(screen.getByText('خيار واحد')).toBeTruthy();
    // A dialog named by its title, not the library's nameless container.
    expect(screen.getByLabelText('اختر')).toHaveProp('role', 'dialog');
    expect(screen.getByRole('header', { name: 'اختر' })).toBeTruthy();
    expect(screen.queryByLabelText('Bottom Sheet')).toBeNull();
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeTruthy();
    const option = screen.getByText('الأول');
    expect(option).toHaveStyle({ color: AppTheme.dark.palette.brand.fg });
    await fireEvent.press(option);
    await expect(result).resolves.toBe('first');
  });

  it('follows a change of the app’s theme while open; a section in its own theme keeps it', async () => {
    // The first opener takes the app's theme as it is given; the second sits under a provider that
    // is dark whatever the app's theme.
    const app = (theme: ThemeData) => (
      <GestureHandlerRootView>
        <AppThemeProvider theme={theme}>
          <SheetHost>
            <Opener />
            <AppThemeProvider theme={AppTheme.dark}>
              <Opener slot="section" />
            </AppThemeProvider>
          </SheetHost>
        </AppThemeProvider>
      </GestureHandlerRootView>
    );
    const view = await renderKit(app(AppTheme.light));
    // Returns a function for `open` to call inside act, so the slot is read only after the tree is
    // mounted.
    const sheet = (label: string, into: OpenerSlot) => () =>
      showAppSheet<string>(into.host!, {
        label,
        builder: () => <Choice close={() => undefined} />,
      });
    await open(sheet('من التطبيق', opener));
    await open(sheet('من القسم', section));
    // Reads the colours afresh at each call. Both sheets stay open, so the list has two entries,
    // the app's sheet first.
    const inks = () =>
      screen.getAllByText('الأول').map((option) => StyleSheet.flatten(option.props.style).color);
    expect(inks()).toEqual([AppTheme.light.palette.brand.fg, AppTheme.dark.palette.brand.fg]);

    // Only the app's theme changes and no sheet is asked for again: the first ink must go from
    // light to dark in place, while the section's stays dark.
    await view.rerender(app(AppTheme.dark));
    expect(inks()).toEqual([AppTheme.dark.palette.brand.fg, AppTheme.dark.palette.brand.fg]);
  });

  it('completes with nothing when dismissed; a body with its own title only names the sheet', async () => {
    await mountHost();
    const { answer: result } = await open(() =>
      showAppSheet<string>(host(), {
        label: 'وحده',
        builder: (close) => <Choice close={close} />,
      }),
    );
    // The body's own text shows that the sheet is up, so the missing label below means it is not
    // drawn as text, not that nothing opened.
    expect(screen.getByText('الأول')).toBeTruthy();
    expect(screen.getByLabelText('وحده')).toHaveProp('role', 'dialog');
    expect(screen.queryByText('وحده')).toBeNull();
    await act(async () => {
      pressBack();
    });
    await expect(result).resolves.toBeUndefined();
  });

  it('refuses the back action while its body holds it, and closes once released', async () => {
    // The body's work ends when its text is pressed.
    function Saving() {
      // Starts busy, so the sheet is held without any press; the hook passes each change of this
      // flag on to the sheet.
      const [busy, setBusy] = useState(true);
      useHoldSheet(busy);
      return (
        <Pressable onPress={() => setBusy(false)}>
          <AppText>يحفظ</AppText>
        </Pressable>
      );
    }
    await mountHost();
    const { answer } = await open(() =>
      showAppSheet<string>(host(), { label: 'حفظ', builder: () => <Saving /> }),
    );
    // A flag instead of an await: the promise must still be open at the check below, and awaiting
    // it would hang.
    let done = false;
    void answer.then(() => (done = true));
    await act(async () => {
      // The press counts as taken though the sheet stays, so it does not go on to whatever lies
      // beneath.
      expect(pressBack()).toBe(true);
    });
    expect(done).toBe(false);
    expect(screen.getByText('يحفظ')).toBeTruthy();

    // This press only releases the hold. The sheet closes at the next back action, not by itself
    // for the press refused earlier.
    await fireEvent.press(screen.getByText('يحفظ'));
    await act(async () => {
      pressBack();
    });
    await expect(answer).resolves.toBeUndefined();
  });

  it('stacks: the back action closes the newest sheet first', async () => {
    await mountHost();
    const { answer: lower } = await open(() =>
      showAppSheet<string>(host(), { label: 'أسفل', builder: () => <AppText>أسفل</AppText> }),
    );
    const { answer: upper } = await open(() =>
      showAppSheet<string>(host(), { label: 'أعلى', builder: () => <AppText>أعلى</AppText> }),
    );
    // Set only if the lower sheet answers, so the test can see it still waiting after the upper
    // one has closed.
    let lowerDone = false;
    void lower.then(() => (lowerDone = true));
    await act(async () => {
      pressBack();
    });
    await expect(upper).resolves.toBeUndefined();
    expect(lowerDone).toBe(false);
    // The closed sheet's backdrop animates out (on timers of the mocked UI loop).
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  });

  it('takes the back action from the moment it is asked for, before it is drawn', async () => {
    await mountHost();
    const { seen: lower } = await open(() =>
      showAppSheet<string>(host(), { label: 'أسفل', builder: () => <AppText>أسفل</AppText> }),
    );
    let upper: Told<string | undefined> | undefined;
    await act(async () => {
      upper = told(
        showAppSheet<string>(host(), { label: 'أعلى', builder: () => <AppText>أعلى</AppText> }),
      );
      // Pressed inside the same act callback as the ask, before React has drawn the new sheet. The
      // records below show which of the two sheets took the press.
      expect(pressBack()).toBe(true);
    });
    expect([lower, upper]).toEqual([{ told: false }, { told: true, value: undefined }]);
    expect(screen.getByText('أسفل')).toBeOnTheScreen();
    // Closed before it was drawn, it never rises.
    expect(screen.queryByText('أعلى')).toBeNull();
  });

  describe('a picker opened from a sheet', () => {
    // The form's body mounts the opener that fills the `inner` slot, so the form has to be open
    // before the picker can be asked for.
    const form = () =>
      showAppSheet<string>(host(), {
        label: 'نموذج',
        builder: (close) => (
          <>
            <Opener slot="inner" />
            <Pressable onPress={() => close('saved')}>
              <AppText>حفظ</AppText>
            </Pressable>
          </>
        ),
      });
    const picker = () =>
      showAppSheet<string>(inner.host!, {
        label: 'اختيار',
        builder: () => <AppText>خيار</AppText>,
      });

    it('goes with the form, answered as dismissed', async () => {
      await mountHost();
      const { answer: saved } = await open(form);
      const { seen: picked } = await open(picker);
      expect(screen.getByText('خيار')).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('حفظ'));
      await expect(saved).resolves.toBe('saved');
      // Read without waiting for the picker's own promise: closing the form has already told the
      // picker's caller.
      expect(picked).toEqual({ told: true, value: undefined });
    });

    it('asked for once the form is closing never shows', async () => {
      await mountHost();
      const { answer: saved } = await open(form);
      await act(async () => {
        pressBack();
      });
      await expect(saved).resolves.toBeUndefined();
      // The slot still holds the presenter of the closing form. That owner is gone, so the new
      // sheet is answered at once and not drawn.
      const { seen: picked } = await open(picker);
      expect(picked).toEqual({ told: true, value: undefined });
      expect(screen.queryByText('خيار')).toBeNull();
    });
  });

  it('closes the sheets of a screen another covers, their callers told no; none opens until it is back', async () => {
    const { onTop } = await mountHost();
    const { seen: asked } = await open(() => showConfirmSheet(host(), question));
    // With an opener in its body the form can own the picker, so the test has two sheets that
    // belong to the screen and a third that belongs to the form.
    const body = () => (
      <>
        <Opener slot="inner" />
        <AppText>نموذج</AppText>
      </>
    );
    const { seen: form } = await open(() =>
      showAppSheet(host(), { label: 'نموذج', builder: body }),
    );
    const { seen: picked } = await open(() =>
      showAppSheet<string>(inner.host!, {
        label: 'اختيار',
        builder: () => <AppText>خيار</AppText>,
      }),
    );
    await onTop(false);
    // All three were dismissed alike, but the confirm sheet turns a missing value into false while
    // the other two pass undefined on.
    expect([asked, form, picked]).toEqual([
      { told: true, value: false },
      { told: true, value: undefined },
      { told: true, value: undefined },
    ]);
    // A late answer of the covered screen asks for a sheet: it never shows.
    const { seen: late } = await open(() =>
      showConfirmSheet(host(), { ...question, title: 'متأخر' }),
    );
    expect(late).toEqual({ told: true, value: false });
    expect(screen.queryByText('متأخر')).toBeNull();

    await onTop(true);
    // A confirm label of its own, so the press below cannot land on a button of the earlier
    // question.
    const { answer: later } = await open(() =>
      showConfirmSheet(host(), { ...question, confirmLabel: 'نعم' }),
    );
    await fireEvent.press(screen.getByText('نعم'));
    await expect(later).resolves.toBe(true);
  });
});

describe('without a host', () => {
  it('skips the sheet: a question without a host is answered no', async () => {
    // No SheetHost surrounds the opener, yet it must still be given a presenter, or host() would
    // throw. The question is then answered no without a sheet or a press.
    await renderKit(<Opener />);
    await expect(showConfirmSheet(host(), question)).resolves.toBe(false);
  });
});
