export { LoginScreen, type LoginScreenProps } from './login-screen';
export { SplashScreen } from './splash-screen';
