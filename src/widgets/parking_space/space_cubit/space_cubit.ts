import { AnalyticsLogger } from '../../../analytics/analytics_logger';
import { BookingsService } from '../../../api/bookings/bookings_service';
import type { ParkingSpace } from '../../../models/parking_space';
import { registry } from '../../../registry';
import { reportFailure } from '../../../utils/report_failure';
import { Cubit } from '../../../utils/state/state_holder';
import { SpaceState } from './space_state';

export type SpaceServices = Readonly<{
  bookingsService: Pick<BookingsService, 'getParkingSpace'>;
  analytics: Pick<AnalyticsLogger, 'recordC01Event'>;
}>;

function registeredServices(): SpaceServices {
  return { bookingsService: registry.get(BookingsService), analytics: registry.get(AnalyticsLogger) };
}

/**
 * Fetches the space again for the details. Until the fetch brings one, and whenever it fails, the space the
 * details were opened with stays.
 */
export class SpaceCubit extends Cubit<SpaceState> {
  private readonly services: SpaceServices;

  constructor(space: ParkingSpace, services?: SpaceServices) {
    super(new SpaceState(true, space));
    this.services = services ?? registeredServices();
  }

  async start(): Promise<void> {
    this.emit(this.state.copyWith({ loading: true }));
    const id = this.state.space.id;
    if (id === null) {
      // Without an id there is no address to fetch from.
      this.emit(this.state.copyWith({ loading: false }));
      return;
    }
    try {
      // A failed answer has no body, so its status needs no test of its own.
      const fetched = (await this.services.bookingsService.getParkingSpace(id)).body?.data ?? null;
      if (fetched === null) {
        this.emit(this.state.copyWith({ loading: false }));
        return;
      }
      this.emit(this.state.copyWith({ loading: false, space: fetched }));
      await this.services.analytics.recordC01Event(fetched.title ?? '', fetched.id ?? id);
    } catch (error) {
      // A network or decoding failure: the details keep the space they have, and must not stay busy.
      reportFailure('Fetching the space details', error);
      this.emit(this.state.copyWith({ loading: false }));
    }
  }
}
