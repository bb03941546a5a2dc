// react-native-web lays out by the document's direction.
export function applyDocumentDirection(): void {
  document.documentElement.lang = 'ar';
  document.documentElement.dir = 'rtl';
}
