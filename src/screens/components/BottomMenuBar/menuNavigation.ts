import type { RootStackParamList } from '@/core/navigation/routes';

type ParamlessRoute = {
  [Name in keyof RootStackParamList]: undefined extends RootStackParamList[Name] ? Name : never;
}[keyof RootStackParamList];

/** The part of a screen's navigation handle that menus need: going to a route without parameters. */
export interface MenuNavigation {
  navigate(name: ParamlessRoute, params?: undefined, options?: { pop?: boolean }): void;
}

export { RETURN_IF_OPEN } from '@/core/navigation/navigationRef';
