// The forced password change is on the way to the first screen; the other screens load lazily.
export { ChangePasswordScreen, type ChangePasswordScreenProps } from './change-password-screen';
