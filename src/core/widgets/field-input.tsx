import type { ComponentRef, Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { useSheetParts } from './sheet-parts';

/** What a field's `inputRef` points at: focus(), blur(), clear(). */
export type TextInputHandle = ComponentRef<typeof TextInput>;

/** `rtl`: the entry runs right to left from its first letter (a native field follows the layout). */
export type FieldInputProps = TextInputProps & { inputRef?: Ref<TextInputHandle>; rtl?: boolean };

/** The host input of a field; inside a sheet the sheet's own, so the sheet rises above the keyboard. */
export function FieldInput({ inputRef, rtl: _layoutDirection, ...props }: FieldInputProps) {
  const sheet = useSheetParts();
  return sheet ? (
    // The sheet's input is the same host input under a gesture wrapper.
    <sheet.TextInput ref={inputRef as Ref<ComponentRef<typeof sheet.TextInput>>} {...props} />
  ) : (
    <TextInput ref={inputRef} {...props} />
  );
}
