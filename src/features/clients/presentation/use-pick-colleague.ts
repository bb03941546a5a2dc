import { Keyboard } from 'react-native';

import { useShownRef } from '@/core/hooks/use-shown-ref';
import { useSheetHost } from '@/core/widgets/sheets';
import { AppToast, useToastHost } from '@/core/widgets/toasts';

import { useCrmRepository } from '../data/clients-queries';
import type { CrmRef } from '../data/crm-models';
import type { CrmColleagues } from '../data/crm-pages';
import { showCrmOptionSheet } from './crm-option-sheet';

/**
 * Picks one of the client's branch colleagues (of one's own branch without a client), or with
 * `from: 'departments'` one of that branch's departments: the pick, null for the none entry
 * (shown when `noneLabel` is given), undefined when nothing changes (closed, failed, gone).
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
    noneLabel?: string,
    {
      from = 'employees',
      emptyMessage,
    }: { from?: keyof CrmColleagues; emptyMessage?: string } = {},
  ): Promise<CrmRef | null | undefined> => {
    Keyboard.dismiss();
    let colleagues;
    try {
      colleagues = await crm.colleagues(clientId);
    } catch (e) {
      if (shown.current) AppToast.error(toasts, e);
      return undefined;
    }
    if (!shown.current) return undefined;
    const options = colleagues[from];
    const choice = await showCrmOptionSheet(
      sheets,
      options.map((c) => ({ label: c.name, subtitle: null, value: c.id })),
      current?.id ?? null,
      title,
      { noneLabel, emptyMessage },
    );
    if (!choice || !shown.current) return undefined;
    const picked = options.find((c) => c.id === choice.value);
    return picked ? { id: picked.id, name: picked.name } : null;
  };
}
