import { useAppSelector } from '@/core/hooks';

/**
 * Only in the export the browser journeys make to watch a fault being contained
 * and reported (a phone build refuses the setting). Fails while drawing, with the driver's credentials and contact details in its
 * message: the report must arrive without them.
 */
export function FaultDrill(): never {
  const token = useAppSelector((state) => state.localSettings.token);
  const email = useAppSelector((state) => state.driver.driver_email);
  const phone = useAppSelector((state) => state.driver.driver_phone);
  throw new Error(`Fault drill: token ${token}, Authorization: ${token}, ${email}, ${phone}`);
}
