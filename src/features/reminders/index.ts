export {
  ReminderDraft,
  RemindBeforeOption,
  Reminder,
  RemindersOverview,
  type ReminderGroup,
} from './data/reminders-models';
export {
  RemindersRepository,
  RemindersMessages,
  type ReminderSaved,
} from './data/reminders-repository';
export { invalidateReminders, remindersKey } from './data/reminders-keys';
export { useReminders } from './data/reminders-queries';
export {
  nextFullHour,
  sameDayYearsLater,
  type WallChoice,
} from './application/reminder-form-rules';
