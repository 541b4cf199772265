import type { AppThunk } from '@/core/createAppStore';
import { inputActions } from '@/core/settingKeys';

/**
 * The work of one setter, whatever order it takes its arguments in. A key that still
 * arrives from outside the setter's rows (the other setter's, an unknown text) changes nothing.
 */
export function inputSetter(setter: 'login' | 'settings') {
  const types = inputActions(setter);
  return (key: string, value: unknown): AppThunk =>
    (dispatch) => {
      const type = types.get(key);
      if (type) dispatch({ type, value });
    };
}
