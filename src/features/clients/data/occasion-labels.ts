/** How long before an occasion its reminder comes, in Arabic ("قبلها بيومين"). */
export function reminderLabel(days: number): string {
  if (days === 0) return 'يومها فقط';
  if (days === 1) return 'قبلها بيوم';
  if (days === 2) return 'قبلها بيومين';
  return days > 10 ? `قبلها بـ ${days} يوماً` : `قبلها بـ ${days} أيام`;
}
