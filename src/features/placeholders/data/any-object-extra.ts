/** Any object passes through to a placeholder, which only shows it. */
export const anyObjectExtra = (value: unknown): value is object =>
  typeof value === 'object' && value !== null;
