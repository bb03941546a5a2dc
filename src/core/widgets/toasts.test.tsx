/*
 * Exercises the toast host through the same calls a screen would make. Capture sits under
 * ToastHost and copies the presenter into a module variable, so tests can pass it to AppToast from
 * outside React. Haptics are replaced by a recorder writing to a shared list, which is emptied
 * before each test.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ApiMessages } from '../network/api-messages';
import { ApiException } from '../network/api-exception';
import {
  AppToast,
  TOAST_DURATION_MS,
  ToastHost,
  useToastHost,
  type ToastPresenter,
} from './toasts';
import { recordHaptics, renderKit } from '@/test-support/core-harness';

const played: string[] = [];

const captured: { host: ToastPresenter | null } = { host: null };
function Capture() {
  const host = useToastHost();
  useEffect(() => {
    captured.host = host;
  }, [host]);
  return null;
}

/**
 * The presenter is published by an effect, so it can be read only after the render has been
 * awaited.
 */
async function mountHost() {
  await renderKit(
    <ToastHost>
      <Capture />
    </ToastHost>,
    { haptics: recordHaptics(played) },
  );
  return captured.host;
}

beforeEach(() => {
  played.length = 0;
});

describe('AppToast', () => {
  it('replaces the toast showing instead of queueing', async () => {
    const host = await mountHost();
    await act(async () => {
      AppToast.success(host, 'تم الحفظ');
      AppToast.info(host, 'تم الإرسال');
    });
    expect(screen.queryByText('تم الحفظ')).toBeNull();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByText('تم الإرسال')).toBeTruthy();
    // Success and info do not ask for an alert, so no haptic is recorded.
    expect(played).toEqual([]);
  });

  it.each([
    [
      'a rate-limited failure with its waiting notice',
      new ApiException('rateLimited', 'طلبات كثيرة', { statusCode: 429, retryAfter: 30 }),
      ApiMessages.retryAfter('طلبات كثيرة', 30),
    ],
    ['a plain text unchanged', 'تعذّر الحفظ', 'تعذّر الحفظ'],
    // A raw error's own text (which may carry internals) is never shown.
    [
      'anything else as the generic message',
      new Error('token=abc at db.js'),
      ApiMessages.unexpected,
    ],
  ])('shows an error: %s, with the heavy haptic', async (_name, error, shown) => {
    const host = await mountHost();
    await act(async () => AppToast.error(host, error));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(played).toEqual(['haptic:heavy']);
  });

  it('closes by itself after the display time, and a replacement gets its own time', async () => {
    // Fake timers go in before the host mounts, so its close timer is scheduled on the clock the
    // test advances.
    jest.useFakeTimers();
    try {
      const host = await mountHost();
      await act(async () => AppToast.info(host, 'أول'));
      await act(async () => jest.advanceTimersByTime(TOAST_DURATION_MS - 1000));
      await act(async () => AppToast.info(host, 'ثانٍ'));
      // With 4000 ms per toast, the second appears at 3000 and the clock now stands at 6000. The
      // first toast's timer would have fired at 4000, so the second still showing proves that it
      // has its own. It closes at 7000.
      await act(async () => jest.advanceTimersByTime(TOAST_DURATION_MS - 1000));
      expect(screen.getByText('ثانٍ')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('toast')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('skips a toast where no host stands above', async () => {
    await renderKit(<Capture />);
    // The effect overwrites whatever presenter an earlier test left in the variable, so null here
    // comes from this render.
    expect(captured.host).toBeNull();
    expect(() => AppToast.success(captured.host, 'تم')).not.toThrow();
  });
});
