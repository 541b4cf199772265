import {
  combineReducers,
  configureStore,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { actionTap } from './actionTap';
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

/** `preloaded` is for tests that start from a given state; the app starts from the defaults. */
export function createAppStore(services: Services, preloaded?: Partial<RootReducerState>) {
  return configureStore({
    reducer: createRootReducer(services.clock.nowSeconds()),
    preloadedState: preloaded as RootReducerState | undefined,
    // The chain is exactly: the tap, thunks (with the services), the reducers.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: services },
        immutableCheck: false,
        serializableCheck: false,
        actionCreatorCheck: false,
      }).prepend(actionTap),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<Result = void> = ThunkAction<Result, RootState, Services, UnknownAction>;
