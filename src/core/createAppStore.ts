import {
  combineReducers,
  configureStore,
  type Middleware,
  type ThunkAction,
  type Tuple,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { actionTap } from './actionTap';
import type * as DevToolsSanitizer from './devToolsSanitizer';
import { handToReducers } from './reducerStage';
import type { Services } from './services';
import { createDriverReducer } from './slices/driverReducer';
import { localSettingsReducer } from './slices/localSettingsReducer';

function createRootReducer(startTime: number) {
  return combineReducers({
    driver: createDriverReducer(startTime),
    localSettings: localSettingsReducer,
  });
}

type RootReducerState = ReturnType<ReturnType<typeof createRootReducer>>;

/** The first stage: passes every action on and returns what the later stages return. */
type FirstStage = Middleware<object, RootReducerState>;
/** The async stage: a thunk runs with the store's dispatch, its state and the services, and its result goes back to the caller. */
type AsyncStage = Middleware<
  <Result>(thunk: ThunkAction<Result, RootReducerState, Services, UnknownAction>) => Result,
  RootReducerState
>;
/** The last stage: hands a plain action to the reducers and returns nothing. */
type LastStage = Middleware<(action: UnknownAction) => void, RootReducerState>;

/**
 * Typed stage by stage, so that a thunk's dispatch returns its result and a plain
 * one nothing; the toolkit's checks in `defaults` pass on what the next stage returns.
 */
function dispatchChain(first: FirstStage, defaults: Tuple<[AsyncStage]>, last: LastStage) {
  return defaults.prepend(first).concat(last);
}

function sanitizedDevTools({ hideSecretsInAction, hideSecretsInState }: typeof DevToolsSanitizer) {
  return { actionSanitizer: hideSecretsInAction, stateSanitizer: hideSecretsInState };
}

/**
 * Redux DevTools, in development builds only, and never with the PIN or the
 * token in view. The sanitisers are required in place, so that every other
 * build leaves them out of its bundle.
 */
const devTools =
  process.env.NODE_ENV === 'development'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      sanitizedDevTools(require('./devToolsSanitizer'))
    : false;

export interface StoreOptions {
  /**
   * The toolkit's immutability and serialisability checks, on by default outside
   * production builds. They walk the whole state on every action, so a test that
   * dispatches tens of thousands of them (a simulated day) may turn them off.
   */
  stateChecks?: boolean;
}

/**
 * The checks warn when one walk of the state takes longer than this. The state is a
 * few kilobytes, so the toolkit's 32 ms is crossed only when the machine is busy with
 * other work; a walk this slow would still say something about the state itself.
 */
const STATE_CHECK_WARN_AFTER_MS = 500;

/** `preloaded` is for tests that start from a given state; the app starts from the defaults. */
export function createAppStore(
  services: Services,
  preloaded?: Partial<RootReducerState>,
  { stateChecks = true }: StoreOptions = {},
) {
  return configureStore({
    reducer: createRootReducer(services.clock.nowSeconds()),
    preloadedState: preloaded as RootReducerState | undefined,
    middleware: (getDefaultMiddleware) =>
      dispatchChain(
        actionTap,
        getDefaultMiddleware({
          thunk: { extraArgument: services },
          immutableCheck: stateChecks && { warnAfter: STATE_CHECK_WARN_AFTER_MS },
          serializableCheck: stateChecks && { warnAfter: STATE_CHECK_WARN_AFTER_MS },
        }),
        handToReducers,
      ),
    devTools,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<Result = void> = ThunkAction<Result, RootState, Services, UnknownAction>;
