// On the phone every screen is part of the app from the start.
export { SplashScreen } from '@/background/Splash/SplashScreen';
export { LoginScreen } from '@/screens/Login/LoginScreen';
export * from './laterScreens';
