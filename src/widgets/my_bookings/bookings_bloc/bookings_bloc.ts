import type { BookingStatus, BookingsService } from '../../../api/bookings/bookings_service';
import type { KnownBookings } from '../../../flows/bookings/known_bookings';
import type { Booking } from '../../../models/booking';
import { unreadableItemCount } from '../../../models/codec/unreadable_items';
import { failureMessage } from '../../../utils/failure_message';
import { SOMETHING_WENT_WRONG } from '../../../utils/error_body_message';
import { getErrorMessage } from '../../../utils/get_error_message';
import { Bloc } from '../../../utils/state/state_holder';
import { BookingListModel } from './booking_list_model';
import { BookingsEvent } from './bookings_event';
import { BookingsState, type LoadedBookingsKind } from './bookings_state';

export type BookingsServices = Readonly<{
  bookings: Pick<BookingsService, 'getBookings'>;
  /** Told of every booking listed: none of them can be the one a later payment with a lost answer made. */
  knownBookings: Pick<KnownBookings, 'add'>;
}>;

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
 * What one tab has on its way. Each refresh opens a new round, and whatever an older round asked for is dropped
 * when it answers: a later page that answered after a refresh would be appended to the fresh first page and
 * leave the pages between out.
 */
type TabRequests = { round: number; refreshing: boolean; laterPages: Set<number> };

/**
 * The bookings list's holder: one paging model per tab, and one state that all tabs share. The shared state
 * speaks for the tab on screen, the one whose first page was asked for last (each switch asks for it): an
 * answer for another tab, one that was slow to come after the driver moved on, updates that tab's model and
 * publishes nothing, so it cannot put another tab's list, or none, in place of the one shown. Items follow
 * the page number the answer reports, not the one asked for. Handlers overlap; a later page already on its
 * way, or asked for while a refresh is out, is not asked for, so a last card built twice cannot append its
 * next page twice. A failure is published once for the screen's message, then the tab shows again what it
 * had, so the driver keeps the bookings on screen and reaching the end asks for the failed page again.
 */
export class BookingsBloc extends Bloc<BookingsEvent, BookingsState> {
  private readonly models = new Map<BookingStatus, BookingListModel<Booking>>(
    BOOKING_TABS.map((tab) => [tab.status, new BookingListModel<Booking>()]),
  );
  private readonly requests = new Map<BookingStatus, TabRequests>(
    BOOKING_TABS.map((tab) => [tab.status, { round: 0, refreshing: false, laterPages: new Set() }]),
  );

  private shown: BookingStatus = BOOKING_TABS[0].status;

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
    const requests = this.requests.get(tab.status)!;
    const refresh = page === 1;
    if (refresh) {
      this.shown = tab.status;
      requests.round += 1;
      requests.refreshing = true;
      requests.laterPages.clear();
    } else if (requests.refreshing || requests.laterPages.has(page)) {
      return;
    } else {
      requests.laterPages.add(page);
    }
    const round = requests.round;
    const isCurrent = () => requests.round === round;
    let nextPage: number | null = null;

    // A later page keeps the cards on screen while it loads; after a failure this also readies the next one.
    if (!refresh) this.showModel(tab);
    else if (this.model(tab.status).page === 1) this.publishFor(tab, BookingsState.loading());
    try {
      const answer = await this.services.bookings.getBookings({
        status: tab.status,
        orderBy: tab.orderBy,
        orderDirection: tab.orderDirection,
        page,
      });
      const items = answer.body?.data;
      if (answer.isSuccessful && items) this.services.knownBookings.add(items);
      if (!isCurrent()) return;
      if (!answer.isSuccessful || !items) {
        this.fail(tab, answer.isSuccessful ? SOMETHING_WENT_WRONG : getErrorMessage(answer));
        return;
      }
      const pagination = answer.body?.meta?.pagination;
      const currentPage = pagination?.currentPage ?? 1;
      const totalPages = pagination?.totalPages ?? 1;
      const previous = this.model(tab.status);
      const model = new BookingListModel(
        currentPage === 1 ? items : [...previous.items, ...items],
        currentPage,
        currentPage < totalPages,
        unreadableItemCount(items),
      );
      this.models.set(tab.status, model);
      this.showModel(tab);
      // A page whose bookings were all left out adds no card, so the list's end never moves to ask for more.
      if (items.length === 0 && model.hasMore) nextPage = currentPage + 1;
    } catch (error) {
      if (isCurrent()) this.fail(tab, failureMessage('bookings page', error));
    } finally {
      if (isCurrent()) {
        if (refresh) requests.refreshing = false;
        else requests.laterPages.delete(page);
      }
    }
    if (nextPage !== null) await this.add(tab.pageEvent(nextPage));
  }

  /** The error, for the screen's message; then the tab's bookings again, where it has any. */
  private fail(tab: Tab, message: string): void {
    this.publishFor(tab, BookingsState.error(message));
    if (this.model(tab.status).items.length > 0) this.showModel(tab);
  }

  private showModel(tab: Tab): void {
    this.publishFor(tab, BookingsState.loaded(tab.loaded, this.model(tab.status)));
  }

  private publishFor(tab: Tab, state: BookingsState): void {
    if (tab.status === this.shown) this.emit(state);
  }
}
