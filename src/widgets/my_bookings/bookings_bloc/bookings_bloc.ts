import type { BookingStatus, BookingsService } from '../../../api/bookings/bookings_service';
import type { Booking } from '../../../models/booking';
import { failureMessage } from '../../../utils/failure_message';
import { getErrorMessage } from '../../../utils/get_error_message';
import { Bloc } from '../../../utils/state/state_holder';
import { BookingListModel } from './booking_list_model';
import { BookingsEvent } from './bookings_event';
import { BookingsState, type LoadedBookingsKind } from './bookings_state';

export type BookingsServices = Readonly<{ bookings: Pick<BookingsService, 'getBookings'> }>;

type Tab = Readonly<{
  status: BookingStatus;
  orderBy: string | null;
  orderDirection: string | null;
  loaded: LoadedBookingsKind;
  pageEvent: (page: number) => BookingsEvent;
}>;

/** The three lists, in the order of the screen's segments. */
export const BOOKING_TABS: readonly Tab[] = [
  { status: 'active', orderBy: 'start', orderDirection: 'asc', loaded: 'loadedCurrentBookings', pageEvent: BookingsEvent.getCurrentBookings },
  { status: 'completed', orderBy: null, orderDirection: null, loaded: 'loadedCompletedBookings', pageEvent: BookingsEvent.getCompletedBookings },
  { status: 'cancelled', orderBy: null, orderDirection: null, loaded: 'loadedCancelledBookings', pageEvent: BookingsEvent.getCancelledBookings },
];

const TAB_OF_PAGE_EVENT: Record<string, Tab> = {
  getCurrentBookings: BOOKING_TABS[0],
  getCompletedBookings: BOOKING_TABS[1],
  getCancelledBookings: BOOKING_TABS[2],
};

/**
 * The bookings list's holder: one paging model per tab, and one state that all tabs share, so an answer for
 * another tab takes the selected tab's place until its own answer comes. Items follow the page number the
 * answer reports, not the one asked for. Handlers overlap; a page already on its way is not asked for again,
 * so a last card built twice cannot append its next page twice.
 */
export class BookingsBloc extends Bloc<BookingsEvent, BookingsState> {
  private readonly models = new Map<BookingStatus, BookingListModel<Booking>>(
    BOOKING_TABS.map((tab) => [tab.status, new BookingListModel<Booking>()]),
  );
  private readonly pagesOnTheirWay = new Map<BookingStatus, Set<number>>(BOOKING_TABS.map((tab) => [tab.status, new Set()]));

  constructor(private readonly services: BookingsServices) {
    super(BookingsState.loading());
  }

  model(status: BookingStatus): BookingListModel<Booking> {
    return this.models.get(status)!;
  }

  protected onEvent(event: BookingsEvent): Promise<void> | void {
    if (event.kind === 'checkIfShouldLoadMoreBookings') return this.checkIfShouldLoadMore(event.type, event.index);
    return this.fetchPage(TAB_OF_PAGE_EVENT[event.kind], event.page);
  }

  private async checkIfShouldLoadMore(type: string, index: number): Promise<void> {
    const tab = BOOKING_TABS.find((candidate) => candidate.status === type);
    if (!tab) throw new Error(`No bookings list of type "${type}"`);
    const model = this.model(tab.status);
    if (model.hasMore && model.items.length === index + 1) return this.add(tab.pageEvent(model.page + 1));
  }

  private async fetchPage(tab: Tab, page: number): Promise<void> {
    const onTheirWay = this.pagesOnTheirWay.get(tab.status)!;
    if (onTheirWay.has(page)) return;
    onTheirWay.add(page);
    if (this.model(tab.status).page === 1) this.emit(BookingsState.loading());
    try {
      const answer = await this.services.bookings.getBookings({
        status: tab.status,
        orderBy: tab.orderBy,
        orderDirection: tab.orderDirection,
        page,
      });
      if (!answer.isSuccessful) {
        this.emit(BookingsState.error(getErrorMessage(answer)));
        return;
      }
      const items = answer.body?.data;
      if (!items) return;
      const pagination = answer.body?.meta?.pagination;
      const currentPage = pagination?.currentPage ?? 1;
      const totalPages = pagination?.totalPages ?? 1;
      const previous = this.model(tab.status);
      const model = new BookingListModel(
        currentPage === 1 ? items : [...previous.items, ...items],
        currentPage,
        currentPage < totalPages,
      );
      this.models.set(tab.status, model);
      this.emit(BookingsState.loaded(tab.loaded, model));
    } catch (error) {
      this.emit(BookingsState.error(failureMessage('bookings page', error)));
    } finally {
      onTheirWay.delete(page);
    }
  }
}
