import type {
  BottomSheetScrollView,
  BottomSheetTextInput,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { createContext, useContext, type ReactNode } from 'react';

import type { ThemeData } from '../theme/app-theme';
import type { SheetLife, SheetOwner } from './sheet-life';

/** Content of one sheet: `finish` closes it after the caller recorded its value. */
export type SheetContent = (finish: () => void) => ReactNode;

export type SheetEntry = {
  readonly id: number;
  /** The sheet's name for screen readers: its title. */
  readonly label: string;
  /** The opener's own theme; null where it is the app's, which the sheet then follows. */
  readonly theme: ThemeData | null;
  readonly content: SheetContent;
  /** From the ask to the dismissal; it began before the frame was drawn. */
  readonly life: SheetLife;
};

/**
 * The sheet library's own bodies and input, handed to the content by the sheet it is in: the
 * library loads with the first sheet, not before the first screen.
 */
export type SheetParts = {
  readonly ScrollView: typeof BottomSheetScrollView;
  readonly View: typeof BottomSheetView;
  readonly TextInput: typeof BottomSheetTextInput;
};

export const SheetPartsContext = createContext<SheetParts | null>(null);

/** The parts of the sheet the caller is drawn in; null outside any sheet. */
export const useSheetParts = (): SheetParts | null => useContext(SheetPartsContext);

/** The screen, or the sheet, whose content the caller is drawn in: its sheets belong there. */
export const SheetOwnerContext = createContext<SheetOwner | null>(null);

// Lets a sheet's body keep it open while its work runs.
export const SheetHoldContext = createContext<((held: boolean) => void) | null>(null);
