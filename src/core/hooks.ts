import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './createAppStore';

// Views select what they draw, through the named selectors, and dispatch the
// rest. What a handler needs only at a press is best read by a thunk then; a
// form that copies fields into its own state for a reset (Account, Vehicle
// assign) selects those few.
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
