import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and insets as the app starts, or null where they are not
 * known yet. Given to the root's safe-area provider, they let it draw the app
 * at once instead of holding everything back until its first measurement.
 */
export const initialSafeAreaMetrics = (): Metrics | null => initialWindowMetrics;
