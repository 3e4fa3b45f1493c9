import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's insets as the platform has them before any view is laid out, so the safe-area
 * provider draws its content in its first pass instead of after a first measurement.
 */
export const initialSafeAreaMetrics: Metrics | null = initialWindowMetrics;
