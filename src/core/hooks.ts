import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './createAppStore';

// Views select what they draw and dispatch the rest; what a handler needs
// from the store at a press is read by a thunk, so there is no store hook.
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
