import type { ReactNode } from 'react';

import type { ThemeData } from '../theme/app-theme';

export type Layer = {
  readonly id: number;
  readonly theme: ThemeData;
  readonly label: string;
  readonly content: ReactNode;
  /** What the phone's back action does on the page: its owner closes it. */
  readonly close: () => void;
};
