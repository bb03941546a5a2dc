import { useMemo } from 'react';

import { useShownRef } from '../hooks/use-shown-ref';
import { log } from '../log/log';
import { useCoreServices } from '../services/core-services';
import { AppToast, useToastHost, type ToastPresenter } from '../widgets/toasts';
import type { LinkLauncher } from './link-launcher';
import { linkOrNull } from './outside-links';

export const ExternalOpenerTexts = {
  invalidLink: 'الرابط غير صالح.',
  noFileApp: 'تعذّر فتح الملف — لا يوجد على جهازك تطبيق يفتحه.',
  noDialler: 'تعذّر فتح تطبيق الاتصال على جهازك.',
  noMailApp: 'لا يوجد على جهازك تطبيق بريد.',
} as const;

/** The screen that asks: where its failure toasts go, and whether it is still shown. */
export type OpenContext = {
  readonly toasts: ToastPresenter | null;
  readonly isShown: () => boolean;
};

/** The address as one mail link's recipient: "?", "&" or "#" in it cannot add headers. */
export const mailLink = (address: string): string =>
  `mailto:${encodeURIComponent(address.trim()).replace(/%40/g, '@')}`;

const ARABIC_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** Arabic-Indic digits as ASCII (the low four bits of each code point), then only digits and "+". */
export function dialNumber(number: string): string {
  return number
    .replace(ARABIC_DIGITS, (d) => String(d.charCodeAt(0) & 0x0f))
    .replace(/[^0-9+]/g, '');
}

/** Every hand-over to another app; failures end in a toast, never in an error. */
export type ExternalOpener = {
  open(context: OpenContext, url: string | null | undefined, failure?: string): Promise<boolean>;
  dial(context: OpenContext, number: string): Promise<boolean>;
  email(context: OpenContext, address: string): Promise<boolean>;
};

export function createExternalOpener(launcher: LinkLauncher): ExternalOpener {
  async function open(
    context: OpenContext,
    url: string | null | undefined,
    failure: string = ExternalOpenerTexts.noFileApp,
  ): Promise<boolean> {
    const link = linkOrNull(url);
    if (link === null) {
      AppToast.error(context.toasts, ExternalOpenerTexts.invalidLink);
      return false;
    }
    let opened = false;
    try {
      opened = await launcher.openExternal(link);
    } catch (error) {
      log('opener', 'launch failed: ', error);
    }
    if (!opened && context.isShown()) AppToast.error(context.toasts, failure);
    return opened;
  }

  return {
    open,
    dial: (context, number) =>
      open(context, `tel:${dialNumber(number)}`, ExternalOpenerTexts.noDialler),
    email: (context, address) => open(context, mailLink(address), ExternalOpenerTexts.noMailApp),
  };
}

/** The opener bound to the calling component: its toasts, and skipped once it has gone. */
export type BoundOpener = {
  open(url: string | null | undefined, failure?: string): Promise<boolean>;
  dial(number: string): Promise<boolean>;
  email(address: string): Promise<boolean>;
};

export function useExternalOpener(): BoundOpener {
  const launcher = useCoreServices().links;
  const toasts = useToastHost();
  const shown = useShownRef();
  return useMemo(() => {
    const opener = createExternalOpener(launcher);
    const context: OpenContext = { toasts, isShown: () => shown.current };
    return {
      open: (url, failure) => opener.open(context, url, failure),
      dial: (number) => opener.dial(context, number),
      email: (address) => opener.email(context, address),
    };
  }, [launcher, toasts, shown]);
}
