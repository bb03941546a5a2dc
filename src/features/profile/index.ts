export { useMyPhoto, myPhotoKey } from './data/my-photo';
export {
  ChangePasswordScreen,
  type ChangePasswordScreenProps,
} from './presentation/change-password-screen';
export { ProfileScreen, type ProfileScreenProps } from './presentation/profile-screen';
export { WeekScheduleScreen } from './presentation/week-schedule-screen';
