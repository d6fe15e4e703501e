/*
 * Draws a map page with priced markers and runs the searches behind it. The page's fields live
 * twice: in a ref that waiting flows read, and in React state that is drawn, both written through
 * one function. User actions patch the fields and then send an event to the bloc, whose state
 * comes back as markers, circles, a loading card or an error message. Camera and region calls wait
 * for the map's ready signal and yield nothing after unmount. The search screen and the pickers
 * hold off the reset of times that otherwise runs on return to the page.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { Card, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ParkingSpace } from '../../models/parking_space';
import { openRoute } from '../../navigation/navigation';
import { usePopNext } from '../../navigation/route_observer';
import { brandColors } from '../../theme';
import { pickDate, pickDateTime } from '../common/pickers/pick_date_time';
import { reportFailure } from '../../utils/report_failure';
import { useHolder, useHolderListener, useHolderState } from '../../utils/state/use_holder';
import { GeolocatorWrapper } from '../../platform/wrappers/geolocator_wrapper';
import { showMessageBar, showSheet } from '../../ui/hosts';
import { MapBloc } from './map_bloc/map_bloc';
import { MapEvent } from './map_bloc/map_event';
import { MapHeader, mapColours } from './map_header';
import {
  defaultMonthlyStart,
  monthlyStartLabel,
  pickerBounds,
  resetTimes,
  timeLabel,
  withArrival,
  withDeparture,
} from './map_times';
import { useCurrentDay } from './use_current_day';
import { mapCoordinate, regionContains } from './map_view/map_coordinate';
import { MapView } from './map_view/map_view';
import type { MapCoordinate, MapRegion, MapViewHandle } from './map_view/map_view.types';
import { searchPointOf, type DevicePosition } from './search_point';
import { readSearchResult } from './search_result_reader';
import { SpacesSheet } from './spaces_sheet';
import { ActivityIndicator } from '../../ui/activity_indicator';

/** The zoom of every camera move the page makes. */
const pageZoom = 13;
const ukTargetBounds: MapRegion = Object.freeze({
  southWest: { latitude: 49.527057, longitude: -11.690921 },
  northEast: { latitude: 63.206759, longitude: 4.625711 },
});
/**
 * Kept at module level, like the bounds above: the browser map's configure effect compares both by
 * identity, so an object built inline would reconfigure the map at every render.
 */
const mapPadding = Object.freeze({ top: 100 });

type PageFields = Readonly<{
  /**
   * Null means no search point: the camera falls back to a default position, the bloc is handed
   * the null itself, and "Search Here" stays hidden.
   */
  searchLocation: DevicePosition | null;
  searchDescription: string;
  startDate: Date;
  endDate: Date;
  /**
   * Takes the place of `startDate` while `monthlyMode` is on; the end date sent along is then
   * null.
   */
  monthlyStartDate: Date;
  monthlyMode: boolean;
  showSearchHere: boolean;
  myLocationEnabled: boolean;
}>;

/**
 * One `now` feeds both calculations, so the short and the monthly dates start from the same
 * instant.
 */
function startFields(location: DevicePosition | null, description: string): PageFields {
  const now = new Date();
  return {
    searchLocation: location,
    searchDescription: description,
    ...resetTimes(now),
    monthlyStartDate: defaultMonthlyStart(now),
    monthlyMode: false,
    showSearchHere: false,
    myLocationEnabled: false,
  };
}

function positionOf(point: MapCoordinate): DevicePosition {
  return { latitude: point.latitude, longitude: point.longitude };
}

/** A one-shot wait that ends when the map view reports itself ready. */
function mapReadiness() {
  // The promise runs its callback at once, so `resolve` is assigned before the function returns.
  // Calling it again later changes nothing.
  let resolve!: () => void;
  const ready = new Promise<void>((r) => (resolve = r));
  return { ready, resolve };
}

/**
 * Any other answer counts as not granted, which leaves the location layer off.
 */
const isGranted = (permission: string) => permission === 'always' || permission === 'whileInUse';

export type MapWidgetProps = {
  location: DevicePosition | null;
  description: string;
  createBloc?: () => MapBloc;
  geolocator?: Pick<GeolocatorWrapper, 'checkPermission'>;
};

/** The "Park" page: priced markers of the spaces around the search point, and the stay searched for. */
export function MapWidget({ location, description, createBloc = () => new MapBloc(), geolocator }: MapWidgetProps) {
  const bloc = useHolder(createBloc);
  const state = useHolderState(bloc);
  const insets = useSafeAreaInsets();
  // The props only seed the fields at the first render; a later change of `location` or
  // `description` does not reach them.
  const [fields, setFields] = useState(() => startFields(location, description));
  // Flows that wait read the newest values here; the drawn copy follows each change.
  const latest = useRef(fields);
  // False while the search screen or a picker is open, so that closing it does not overwrite the
  // times and start a search of its own.
  const resetOnReturn = useRef(true);
  // Set by the mount effect and cleared by its cleanup. Flows check it after each wait before they
  // touch the page.
  const mounted = useRef(false);
  const mapHandle = useRef<MapViewHandle>(null);
  const [map] = useState(mapReadiness);
  const [initialCamera] = useState(() => ({ center: searchPointOf(location), zoom: pageZoom, heading: 0, pitch: 0 }));

  // The ref is written first and synchronously, so an `updateSpaces()` on the next line already
  // sees the patch. State alone would show it only at the next render.
  const update = (patch: Partial<PageFields>) => {
    latest.current = { ...latest.current, ...patch };
    setFields(latest.current);
  };

  // The handle is read after the wait, because before it the ref may be empty or, in the browser,
  // hold a handle whose calls all reject.
  const readyMap = async (): Promise<MapViewHandle | null> => {
    await map.ready;
    return mounted.current ? mapHandle.current : null;
  };

  const moveCamera = async (center: MapCoordinate) => {
    try {
      await (await readyMap())?.animateCamera({ center, zoom: pageZoom });
    } catch (error) {
      // The search goes ahead where the camera could not follow.
      reportFailure('Moving the map camera', error);
    }
  };

  // Null stands for an unmounted page as well as a failed read; callers treat both as "do
  // nothing".
  const visibleRegion = async (): Promise<MapRegion | null> => {
    try {
      return (await (await readyMap())?.getVisibleRegion()) ?? null;
    } catch (error) {
      reportFailure('Reading the visible map region', error);
      return null;
    }
  };

  // May be called long after the render that created it, yet it uses current values because it
  // reads them from refs. A monthly stay is opened without an end date.
  const openSpace = (space: ParkingSpace) => {
    if (!mounted.current) return;
    const { monthlyMode, monthlyStartDate, startDate, endDate } = latest.current;
    void openRoute('parking-space', {
      space,
      start_date: monthlyMode ? monthlyStartDate : startDate,
      end_date: monthlyMode ? null : endDate,
    });
  };

  const openSpaces = async (spaces: readonly ParkingSpace[]) => {
    if (!mounted.current) return;
    const chosen = await showSheet<ParkingSpace>((close) => <SpacesSheet spaces={spaces} onChoose={close} />, {
      draggable: true,
    });
    // The sheet's close has already run the return reset, so the details get the reset times.
    if (chosen) openSpace(chosen);
  };

  // Searches from the fields in the ref and takes no arguments, so each caller must store its
  // changes first. The result is not awaited here; it arrives through the bloc's state.
  const updateSpaces = () => {
    const { searchDescription, searchLocation, monthlyMode, monthlyStartDate, startDate, endDate } = latest.current;
    void bloc.add(
      MapEvent.getSpaces(
        { pixelRatio: PixelRatio.get() },
        searchDescription,
        searchLocation,
        monthlyMode ? 'long' : 'short',
        monthlyMode ? monthlyStartDate : startDate,
        monthlyMode ? null : endDate,
        openSpace,
        (spaces) => void openSpaces(spaces),
      ),
    );
  };

  // Also starts the page's first search, from the mount effect.
  const resetDates = () => {
    update(resetTimes(new Date()));
    updateSpaces();
  };

  /** Shows "Search Here" exactly when the search point lies outside what the map shows. */
  const refreshSearchHere = async () => {
    const region = await visibleRegion();
    // Without a region the button stays as it was.
    if (!region || !mounted.current) return;
    // Read after the wait, so the newest point is compared. With a region spanning latitudes 51.4
    // to 51.6, a point at 52.0 brings the button up.
    const point = latest.current.searchLocation;
    update({ showSearchHere: point !== null && !regionContains(region, searchPointOf(point)) });
  };

  /** Moves the camera to the new search point, then searches there. */
  const searchAt = async (point: MapCoordinate) => {
    // `point` only steers the camera. The search uses `searchLocation`, which the caller must have
    // set to the same place beforehand.
    await moveCamera(point);
    if (!mounted.current) return;
    updateSpaces();
    // The page's own camera moves bring no rest notice; the button must still follow the new point.
    void refreshSearchHere();
  };

  const openSearch = async () => {
    // Must come before the route opens: a reset on return would search again at the old point.
    resetOnReturn.current = false;
    const result = readSearchResult(await openRoute('search'));
    if (!mounted.current) return;
    if (!result) {
      // Closed without a usable place: the fields stay untouched and later returns reset again.
      resetOnReturn.current = true;
      return;
    }
    const now = new Date();
    update({
      searchDescription: result.description,
      searchLocation: result.location,
      ...resetTimes(now),
      monthlyStartDate: defaultMonthlyStart(now),
    });
    await searchAt(searchPointOf(result.location));
    // Stays off until the camera move has ended and the new search has been sent.
    resetOnReturn.current = true;
  };

  const toggleMode = () => {
    // Negates the value in the ref, so two quick taps flip the mode twice even when no render
    // falls between them.
    update({ monthlyMode: !latest.current.monthlyMode });
    updateSpaces();
  };

  /** A picker is open over the page: its close is no return to the page. */
  const runPicker = async (pick: () => Promise<Partial<PageFields> | undefined>) => {
    resetOnReturn.current = false;
    let picked: Partial<PageFields> | undefined;
    try {
      picked = await pick();
    } finally {
      // Runs on failure too; otherwise one failed picker would switch off the reset for good.
      resetOnReturn.current = true;
    }
    // An empty result means nothing was picked, so no new search is sent.
    if (!picked || !mounted.current) return;
    update(picked);
    updateSpaces();
  };

  const pickArrival = () =>
    runPicker(async () => {
      const { minimum, maximum } = pickerBounds.arrival(new Date());
      const arrival = await pickDateTime(latest.current.startDate, minimum, maximum, 'Select arrival time');
      return arrival && withArrival(latest.current, arrival);
    });

  const pickDeparture = () =>
    runPicker(async () => {
      // The bounds follow the chosen arrival, whereas those for arrival and monthly start follow
      // the clock.
      const { minimum, maximum } = pickerBounds.departure(latest.current.startDate);
      const departure = await pickDateTime(latest.current.endDate, minimum, maximum, 'Select departure time');
      return departure && withDeparture(latest.current, departure);
    });

  const pickMonthlyStart = () =>
    runPicker(async () => {
      const { minimum, maximum } = pickerBounds.monthlyStart(new Date());
      const start = await pickDate(latest.current.monthlyStartDate, minimum, maximum, 'Select start date');
      return start && { monthlyStartDate: start };
    });

  const onLongPress = (point: MapCoordinate) => {
    // Stored before the camera moves, because `searchAt` searches from the fields.
    update({ searchLocation: positionOf(point) });
    void searchAt(point);
  };

  const searchHere = async () => {
    const { searchDescription, startDate, endDate } = latest.current;
    // Sent before any waiting, with the times as they stood at the tap.
    void bloc.add(MapEvent.onSearchHere(searchDescription, startDate, endDate));
    const region = await visibleRegion();
    if (!region || !mounted.current) return;
    const { southWest, northEast } = region;
    // The midpoint of the visible corners: latitudes 51.4 and 51.6 with longitudes -0.2 and 0.0
    // give 51.5, -0.1.
    const centre = mapCoordinate(
      (southWest.latitude + northEast.latitude) / 2,
      (southWest.longitude + northEast.longitude) / 2,
    );
    await moveCamera(centre);
    if (!mounted.current) return;
    // The point is stored only now, after the camera move; if no region could be read, the old
    // point stays and no search is sent.
    update({ searchLocation: positionOf(centre) });
    updateSpaces();
    void refreshSearchHere();
  };

  // Coming back from a space's details therefore renews the times and searches again.
  usePopNext(() => {
    if (resetOnReturn.current) resetDates();
  });

  useHolderListener(bloc, (next) => {
    if (next.kind === 'error') showMessageBar(next.message);
  });

  // An effect event sees the current props and functions without being a dependency, so the effect
  // below can run on mount alone. Setting `mounted` here rather than as the ref's initial value
  // also covers an effect that React runs a second time.
  const start = useEffectEvent(() => {
    mounted.current = true;
    resetDates();
    (geolocator ?? new GeolocatorWrapper()).checkPermission().then(
      (permission) => {
        // The answer can arrive after unmount, hence the check.
        if (mounted.current && isGranted(permission)) update({ myLocationEnabled: true });
      },
      (error: unknown) => reportFailure('Reading the location permission', error),
    );
  });
  useEffect(() => {
    start();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Renewed at midnight and on return to the foreground: the labels name days relative to it.
  const now = useCurrentDay();
  // Markers and circles exist only in the loaded state, so the map is empty during loading and
  // after an error.
  const loaded = state.kind === 'loaded' ? state : null;
  return (
    <View style={styles.page}>
      <MapHeader
        description={fields.searchDescription}
        monthlyMode={fields.monthlyMode}
        startLabel={
          fields.monthlyMode ? monthlyStartLabel(fields.monthlyStartDate) : timeLabel(fields.startDate, now)
        }
        endLabel={timeLabel(fields.endDate, now)}
        topInset={insets.top}
        onOpenSearch={() => void openSearch()}
        onToggleMode={toggleMode}
        onPickStart={() => void (fields.monthlyMode ? pickMonthlyStart() : pickArrival())}
        onPickEnd={() => void pickDeparture()}
      />
      <View style={styles.body}>
        <MapView
          ref={mapHandle}
          testID="map-view"
          accessibilityLabel="Map"
          initialCamera={initialCamera}
          minZoom={8}
          maxZoom={20}
          targetBounds={ukTargetBounds}
          padding={mapPadding}
          markers={loaded?.markers ?? noMarkers}
          circles={loaded?.circles ?? noCircles}
          myLocationEnabled={fields.myLocationEnabled}
          onReady={map.resolve}
          onLongPress={onLongPress}
          onCameraIdle={() => void refreshSearchHere()}
        />
        {fields.showSearchHere && (
          <View style={styles.searchHereArea}>
            <FAB
              label="Search Here"
              color={brandColors.white}
              style={styles.searchHere}
              onPress={() => void searchHere()}
              testID="search-here"
            />
          </View>
        )}
        {state.kind === 'loading' && (
          <View style={styles.loadingArea}>
            <Card style={styles.loadingCard} testID="map-loading">
              <ActivityIndicator color={brandColors.green} />
            </Card>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Shared empty lists keep their identity between renders, so the browser map's marker and circle
 * effects do not run again for nothing.
 */
const noMarkers: never[] = [];
const noCircles: never[] = [];

/**
 * `box-none` lets touches beside the button reach the map, and `none` keeps the map usable under
 * the loading card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: mapColours.header },
  body: { flex: 1 },
  searchHereArea: { position: 'absolute', left: 0, right: 0, bottom: 32, alignItems: 'center', pointerEvents: 'box-none' },
  searchHere: { backgroundColor: mapColours.header },
  loadingArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  loadingCard: { padding: 20 },
});
