/** A number of employees where it is the subject or stands alone. */
export function recipientsLabel(n: number): string {
  if (n === 1) return 'موظف واحد';
  if (n === 2) return 'موظفان';
  return `${n} ${nounOf(n)}`;
}

/** A number of employees as the object of "سيصل الإشعار ". */
export function recipientsObject(n: number): string {
  if (n === 1) return 'موظفاً واحداً';
  if (n === 2) return 'موظفَين';
  return recipientsLabel(n);
}

// The noun follows the last two digits: 3–10 plural, 11–99 singular accusative, else singular.
function nounOf(n: number): string {
  const r = ((n % 100) + 100) % 100;
  if (r >= 3 && r <= 10) return 'موظفين';
  if (r >= 11) return 'موظفاً';
  return 'موظف';
}
