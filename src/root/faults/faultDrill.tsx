import { useAppSelector } from '@/core/hooks';
import { selectAccountDetails, selectSetting } from '@/core/selectors';
import { faultDrillHook } from '@/platform/faultDrillHook';

let carried: unknown[] = [];
faultDrillHook().carry = (causes) => {
  carried = causes;
};

/** The causes as a thrown chain: a text is an error, caused by the next one. */
function chainOf(causes: readonly unknown[]): unknown {
  return causes.reduceRight<unknown>(
    (next, cause) =>
      typeof cause !== 'string'
        ? cause
        : new Error(cause, next === undefined ? undefined : { cause: next }),
    undefined,
  );
}

/**
 * Only in the export the browser journeys make to watch a fault being contained and
 * reported. It carries the driver's credentials and contact details in its message,
 * and whatever the journey had it carry as its causes, since the report must arrive
 * without them.
 */
export function FaultDrill(): never {
  const token = useAppSelector(selectSetting('token'));
  const { driver_email, driver_phone } = useAppSelector(selectAccountDetails);
  const cause = chainOf(carried);
  throw new Error(
    `Fault drill: token ${token}, Authorization: ${token}, ${driver_email}, ${driver_phone}`,
    cause === undefined ? undefined : { cause },
  );
}
