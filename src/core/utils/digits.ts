// Arabic-Indic (٠…٩) and Persian (۰…۹) digits, and the Arabic decimal and thousands marks.
const EASTERN = /[\u0660-\u0669\u06F0-\u06F9\u066B\u066C]/g;

function western(char: string): string {
  const code = char.charCodeAt(0);
  if (code === 0x066b) return '.';
  if (code === 0x066c) return ',';
  return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
}

/**
 * The text with the digits of an Arabic or Persian keyboard read as the digits they are
 * ("٠٧٧٠١٢٣" → "0770123", "١٢٫٥" → "12.5"); every other character stays as typed.
 */
export function latinDigits(text: string): string {
  return text.replace(EASTERN, western);
}
