/*
 * Gives a screen a function that loads the colleagues, offers them in an option sheet and resolves
 * to the choice. Control passes two waits, the request and the sheet, and after each one the
 * function checks that the screen is still shown before it goes on.
 */
import { Keyboard } from 'react-native';

import { useShownRef } from '@/core/hooks/use-shown-ref';
import { useSheetHost } from '@/core/widgets/sheets';
import { AppToast, useToastHost } from '@/core/widgets/toasts';

import { useCrmRepository } from '../data/clients-queries';
import type { CrmRef } from '../data/crm-models';
import { showCrmOptionSheet } from './crm-option-sheet';

/**
 * Picks one of the client's branch colleagues (of one's own branch without a client): the
 * colleague, null for the none entry, undefined when nothing changes (closed, failed, gone).
 */
export function usePickColleague() {
  const sheets = useSheetHost();
  const toasts = useToastHost();
  const shown = useShownRef();
  const crm = useCrmRepository();
  return async (
    clientId: number | null,
    current: CrmRef | null,
    title: string,
    noneLabel: string,
  ): Promise<CrmRef | null | undefined> => {
    Keyboard.dismiss();
    let colleagues;
    try {
      colleagues = await crm.colleagues(clientId);
    } catch (e) {
      if (shown.current) AppToast.error(toasts, e);
      return undefined;
    }
    // The screen may have gone during the request; without this check the sheet would open over
    // whatever replaced it.
    if (!shown.current) return undefined;
    const choice = await showCrmOptionSheet(
      sheets,
      colleagues.employees.map((c) => ({ label: c.name, subtitle: null, value: c.id })),
      current?.id ?? null,
      title,
      { noneLabel },
    );
    // Tests the choice object and not its value, so a choice carrying null passes through and is
    // not mistaken for a closed sheet.
    if (!choice || !shown.current) return undefined;
    const person = colleagues.employees.find((c) => c.id === choice.value);
    // A value that matches no employee in the loaded list becomes null.
    return person ? { id: person.id, name: person.name } : null;
  };
}
