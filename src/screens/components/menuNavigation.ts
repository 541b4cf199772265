import type { RootStackParamList } from '../../core/navigation/routes';

type ParamlessRoute = {
  [Name in keyof RootStackParamList]: undefined extends RootStackParamList[Name] ? Name : never;
}[keyof RootStackParamList];

/** The part of a screen's navigation handle that menus need: going to a route without parameters. */
export interface MenuNavigation {
  navigate(name: ParamlessRoute, params?: undefined, options?: { pop?: boolean }): void;
}

/**
 * Menus go back to a route that is already open rather than stacking a second
 * copy on top, so moving between the menu's screens never grows the stack.
 */
export const RETURN_IF_OPEN = { pop: true } as const;
