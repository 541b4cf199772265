import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServices } from '@/core/ServicesContext';
import { barFormFor, isPhone13, type BarForm } from './barForm';

/** The bottom bar's form on this phone: the notch form where the screen has a notch. */
export function useBarForm(): BarForm {
  const { device, os } = useServices();
  const { top } = useSafeAreaInsets();
  return barFormFor(device.hasNotch(top), isPhone13(device.modelName()), os);
}
