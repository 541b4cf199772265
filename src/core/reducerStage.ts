import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

/**
 * The last stage of the dispatch chain: hands a plain action to the reducers
 * and gives the caller nothing back, so no code grows to depend on a plain
 * dispatch echoing its action.
 */
export const handToReducers: Middleware<(action: UnknownAction) => void> =
  () => (next) => (action) => {
    next(action);
  };
