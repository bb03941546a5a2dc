import { BottomSheetTextInput, useBottomSheetInternal } from '@gorhom/bottom-sheet';
import type { ComponentRef, Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/** What a field's `inputRef` points at: focus(), blur(), clear(). */
export type TextInputHandle = ComponentRef<typeof TextInput>;
type SheetInput = ComponentRef<typeof BottomSheetTextInput>;

/** `rtl`: the entry runs right to left from its first letter (a native field follows the layout). */
export type FieldInputProps = TextInputProps & { inputRef?: Ref<TextInputHandle>; rtl?: boolean };

/** The host input of a field; inside a sheet the sheet's own, so the sheet rises above the keyboard. */
export function FieldInput({ inputRef, rtl: _layoutDirection, ...props }: FieldInputProps) {
  const inSheet = useBottomSheetInternal(true) !== null;
  return inSheet ? (
    // The sheet's input is the same host input under a gesture wrapper.
    <BottomSheetTextInput ref={inputRef as Ref<SheetInput>} {...props} />
  ) : (
    <TextInput ref={inputRef} {...props} />
  );
}
