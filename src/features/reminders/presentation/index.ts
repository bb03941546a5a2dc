export { showReminderFormSheet } from './reminder-form-sheet';
export { RemindersScreen } from './reminders-screen';
