import type { ComponentRef, Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

export type TextInputHandle = ComponentRef<typeof TextInput>;

export type FieldInputProps = TextInputProps & { inputRef?: Ref<TextInputHandle> };

/**
 * The plain input, in sheets too: a browser's keyboard does not cover the sheet, and the sheet's
 * own input asks on blur for a focus lookup that react-native-web does not have (it throws).
 */
export function FieldInput({ inputRef, ...props }: FieldInputProps) {
  return <TextInput ref={inputRef} {...props} />;
}
