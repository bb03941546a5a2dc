import type { TextStyle } from 'react-native';

// react-native-web resolves "start" by the app's direction (right here).
export const startAlign = { textAlign: 'start' } as unknown as TextStyle;
