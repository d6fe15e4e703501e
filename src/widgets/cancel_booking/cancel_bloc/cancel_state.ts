import type { CancellationReason } from '../../../models/cancellation_reason';
import { variant, type Variant } from '../../../utils/state/variant';

export type CancelState =
  | Variant<'initial'>
  | Variant<'loadedReasons', { reasons: readonly CancellationReason[] }>
  | Variant<'loading'>
  | Variant<'cancelled'>
  | Variant<'errorCancelling', { message: string }>;

export const CancelState = {
  /** The reasons are on their way; also where the holder starts. */
  initial: (): CancelState => variant('CancelState', 'initial'),
  /** Both levels of reasons, in the answer's order. */
  loadedReasons: (reasons: readonly CancellationReason[]): CancelState => variant('CancelState', 'loadedReasons', { reasons }),
  loading: (): CancelState => variant('CancelState', 'loading'),
  cancelled: (): CancelState => variant('CancelState', 'cancelled'),
  errorCancelling: (message: string): CancelState => variant('CancelState', 'errorCancelling', { message }),
};
