export { ChangePasswordScreen, type ChangePasswordScreenProps } from './change-password-screen';
export { ProfileScreen, type ProfileScreenProps } from './profile-screen';
export { WeekScheduleScreen } from './week-schedule-screen';
