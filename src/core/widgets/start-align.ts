import type { TextStyle } from 'react-native';

// Android swaps left and right in a right-to-left layout, so "left" is the start side there.
export const startAlign: TextStyle = { textAlign: 'left' };
