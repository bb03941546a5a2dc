import type { SwitchProps } from 'react-native';

/** The thumb's colours: a phone's switch takes the one of its present state. */
export const thumbColours = (value: boolean, on: string, off: string): SwitchProps => ({
  thumbColor: value ? on : off,
});
