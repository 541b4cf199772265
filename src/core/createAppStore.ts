import {
  combineReducers,
  configureStore,
  Tuple,
  type Middleware,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { actionTap } from './actionTap';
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

/** Thunks run with the store's dispatch, its state and the services; whatever they return goes back to the caller. */
type ThunkStage = Middleware<
  <Result>(thunk: ThunkAction<Result, RootReducerState, Services, UnknownAction>) => Result
>;

/** `preloaded` is for tests that start from a given state; the app starts from the defaults. */
export function createAppStore(services: Services, preloaded?: Partial<RootReducerState>) {
  return configureStore({
    reducer: createRootReducer(services.clock.nowSeconds()),
    preloadedState: preloaded as RootReducerState | undefined,
    // The chain is exactly: the tap, thunks (with the services), the hand-off to the
    // reducers. Typed as the stages behave: a thunk's dispatch returns its result,
    // a plain one nothing.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: services },
        immutableCheck: false,
        serializableCheck: false,
        actionCreatorCheck: false,
      })
        .prepend(actionTap)
        .concat(handToReducers) as unknown as Tuple<
        [typeof actionTap, ThunkStage, typeof handToReducers]
      >,
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<Result = void> = ThunkAction<Result, RootState, Services, UnknownAction>;
