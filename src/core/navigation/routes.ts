/** The screens of the app's one stack, in order; `Splash` opens first. */
export type RootStackParamList = {
  Splash: undefined;
  Login: { message?: string } | undefined;
  RecoverPin: undefined;
  Home: undefined;
  Account: undefined;
  Asset_Assign: undefined;
  Message: undefined;
  Settings: undefined;
};

export type RouteName = keyof RootStackParamList;

export const ROUTES = [
  'Splash',
  'Login',
  'RecoverPin',
  'Home',
  'Account',
  'Asset_Assign',
  'Message',
  'Settings',
] as const satisfies readonly RouteName[];
