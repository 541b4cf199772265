import { useAppSelector } from '@/core/hooks';
import { selectAccountDetails, selectSetting } from '@/core/selectors';

/**
 * Only in the export the browser journeys make to watch a fault being contained and
 * reported. It carries the driver's credentials and contact details in its message,
 * since the report must arrive without them.
 */
export function FaultDrill(): never {
  const token = useAppSelector(selectSetting('token'));
  const { driver_email, driver_phone } = useAppSelector(selectAccountDetails);
  throw new Error(
    `Fault drill: token ${token}, Authorization: ${token}, ${driver_email}, ${driver_phone}`,
  );
}
