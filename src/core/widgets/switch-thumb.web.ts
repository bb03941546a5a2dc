import type { SwitchProps } from 'react-native';

/** The thumb's colours: react-native-web reads the "on" one from a prop of its own (teal unset). */
export const thumbColours = (_value: boolean, on: string, off: string): SwitchProps =>
  ({ thumbColor: off, activeThumbColor: on }) as SwitchProps;
