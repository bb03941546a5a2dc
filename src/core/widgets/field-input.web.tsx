import type { ComponentRef, Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

export type TextInputHandle = ComponentRef<typeof TextInput>;

export type FieldInputProps = TextInputProps & { inputRef?: Ref<TextInputHandle>; rtl?: boolean };

/**
 * The plain input, in sheets too: a browser's keyboard does not cover the sheet, and the sheet's
 * own input asks on blur for a focus lookup that react-native-web does not have (it throws).
 * The browser guesses an input's direction from its text ("auto"), so an empty one would sit
 * left to right and flip on the first Arabic letter: an `rtl` field is right to left from the start.
 */
export function FieldInput({ inputRef, rtl = false, ...props }: FieldInputProps) {
  const direction = rtl ? { dir: 'rtl' } : null;
  return <TextInput ref={inputRef} {...props} {...direction} />;
}
