import type {
  LinkingOptions,
  NavigationAction,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

import type { RootStackParamList } from '@/core/navigation/routes';

type StackRouter<Action extends NavigationAction> = Router<
  StackNavigationState<RootStackParamList>,
  Action
>;

export interface BrowserHistory {
  /** Each screen's address, and how the browser's history meets the stack. */
  linking?: LinkingOptions<RootStackParamList>;
  /** What the stack takes from the browser's Back and Forward. */
  router?: <Action extends NavigationAction>(
    original: StackRouter<Action>,
  ) => Partial<StackRouter<Action>>;
}

/**
 * The phones open no links: nothing asks for them, and a link from outside must not change
 * what the app does. Their back button is the navigator's own and the sign-in screens'.
 */
export const browserHistory: BrowserHistory = {};
