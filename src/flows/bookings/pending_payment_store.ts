import { defineModel } from '../../models/codec/define_model';
import { dateTime, integer, integerList } from '../../models/codec/fields';
import { preferences, type Preferences } from '../../platform/storage/preferences';
import { reportFailure } from '../../utils/report_failure';
import type { PaidFor } from './paid_booking';

const KEY = 'pending_payment';
// A record written by another version of the app is dropped rather than read with the wrong meaning.
const VERSION = 1;

/** A payment sent whose outcome the app has not learnt yet, as the preferences keep it between starts. */
export class PendingPayment extends defineModel(
  'PendingPayment',
  {
    version: integer('version').required(),
    /** The driver who pressed Pay: nobody else is told of it. */
    userId: integer('user_id'),
    spaceId: integer('space_id').required(),
    vehicleId: integer('vehicle_id'),
    start: dateTime('start').required(),
    /** None for a monthly booking. */
    end: dateTime('end'),
    pressedAt: dateTime('pressed_at').required(),
    /** Known once the reservation has answered. */
    reservationId: integer('reservation_id'),
    /** The ids of the bookings the app knew of at the press: none of them is the one it made. */
    knownBefore: integerList('known_before').required(),
  },
) {}

export type PendingPaymentFields = PaidFor & Readonly<{ userId: number | null; reservationId: number | null }>;

const fieldsOf = ({ userId, spaceId, vehicleId, start, end, pressedAt, reservationId, knownBefore }: PendingPayment): PendingPaymentFields => ({
  userId,
  spaceId,
  vehicleId,
  start,
  end,
  pressedAt,
  reservationId,
  knownBefore: new Set(knownBefore),
});

/**
 * The one payment of the driver that may be running, kept from its first request until its outcome is known,
 * so that a payment the app was closed during can be looked up at the next start. Storage failures are
 * reported and never stand in the way of the payment itself. Writes run in the order they were asked for: a
 * clear at one payment's end must not land after the next payment's save.
 */
export class PendingPaymentStore {
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly storage: Pick<Preferences, 'getString' | 'setString' | 'remove'>) {}

  save(fields: PendingPaymentFields): Promise<void> {
    const payment = new PendingPayment({ ...fields, knownBefore: [...fields.knownBefore], version: VERSION });
    return this.write('Keeping the running payment', () => this.storage.setString(KEY, JSON.stringify(payment.toJson())));
  }

  clear(): Promise<void> {
    return this.write('Forgetting the running payment', () => this.storage.remove(KEY));
  }

  /** The stored payment; a value that cannot be read as one is dropped. */
  async read(): Promise<PendingPaymentFields | null> {
    await this.writes;
    try {
      const text = await this.storage.getString(KEY);
      if (text === null) return null;
      const payment = decode(text);
      if (payment === null) await this.storage.remove(KEY);
      return payment && fieldsOf(payment);
    } catch (error) {
      reportFailure('Reading the running payment', error);
      return null;
    }
  }

  private write(what: string, action: () => Promise<void>): Promise<void> {
    this.writes = this.writes.then(action).catch((error: unknown) => reportFailure(what, error));
    return this.writes;
  }
}

function decode(text: string): PendingPayment | null {
  try {
    const payment = PendingPayment.fromJson(JSON.parse(text));
    return payment.version === VERSION ? payment : null;
  } catch (error) {
    reportFailure('Decoding the running payment', error);
    return null;
  }
}

export const pendingPaymentStore = new PendingPaymentStore(preferences);
