/*
 * Draws the search screen and carries its taps through to a result. Typing goes to the debouncer,
 * which after a pause hands one event to the bloc; the bloc's latest state then decides what the
 * body shows under the field. Tapping a place, a local suggestion or the current position closes
 * the route with a description and a location, while tapping a space opens pay-by-phone instead.
 * Since positions and bookings arrive asynchronously, refs that survive re-renders keep late
 * answers and repeated taps from acting twice or after the screen has gone.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, TextInput, type TextStyle, View } from 'react-native';
import { Icon, List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AnalyticsLogger } from '../../analytics/analytics_logger';
import { PlacesSearchService } from '../../api/places_search/places_search_service';
import { SearchService } from '../../api/search/search_service';
import { useTexts } from '../../localizations';
import { Booking } from '../../models/booking';
import type { FindPlaceResult } from '../../models/find_place_result';
import type { ParkingSpace } from '../../models/parking_space';
import { openRoute, useCloseRoute } from '../../navigation/navigation';
import { registry } from '../../registry';
import { brandColors, tollbayTheme } from '../../theme';
import { hostBridge } from '../../platform/host_bridge/host_bridge';
import { getCurrentPosition } from '../../platform/current_position';
import { useHolder, useHolderState } from '../../utils/state/use_holder';
import { Text } from '../../ui/text';
import { showPaymentSuccess } from '../payment_success/payment_success_widget';
import type { LocalAutocompleteResult } from './search_bloc/local_autocomplete_result';
import { SearchBloc } from './search_bloc/search_bloc';
import { OnLocationIDTapped } from './search_bloc/search_event';
import {
  InitialSearchState,
  LoadedLocalAutocompleteResultsState,
  LoadedLocationResultsState,
  LoadedSpaceIdResultsState,
  LoadingResultsState,
  SearchErrorState,
  type SearchState,
} from './search_bloc/search_state';
import { SearchInputDebouncer } from './search_input_debouncer';
import type { SearchPosition, SearchResult } from './search_result';
import { ActivityIndicator } from '../../ui/activity_indicator';
import { BackAction } from '../common/app_bar';

const poweredByGoogle = require('../../../assets/powered_by_google_on_white.png');

/**
 * Height below the top inset: with an inset of 44 the bar is 100 high, and its top padding of 44
 * leaves 56 for the field.
 */
const BAR_HEIGHT = 56;
const HINT_COLOUR = 'rgba(0, 0, 0, 0.6)';
// The field draws no border, so the browser's focus ring must not draw one either.
const withoutFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/**
 * Looks the services up when a widget asks for its bloc, not when the module loads, so they only
 * have to be registered by then.
 */
function createSearchBloc(): SearchBloc {
  return new SearchBloc({
    placesSearch: registry.get(PlacesSearchService),
    search: registry.get(SearchService),
    analytics: registry.get(AnalyticsLogger),
    host: hostBridge,
  });
}

/**
 * Both may be left out. An inline locatePosition is fine: a new function on each render does not
 * ask for the position again.
 */
export type SearchWidgetProps = {
  createBloc?: () => SearchBloc;
  locatePosition?: () => Promise<SearchPosition>;
};

/**
 * The device position while the start state is shown, asked for again each time that state comes back;
 * null while it is unknown (asking, refused or failed).
 */
function useCurrentPosition(state: SearchState, locate: () => Promise<SearchPosition>): SearchPosition | null {
  // The position is kept together with the state that asked for it, so that an old one can be told
  // from a current one.
  const [located, setLocated] = useState<{ state: SearchState; position: SearchPosition } | null>(null);
  // Reads the latest locate without making it a dependency of the effect, which therefore reruns
  // only when the state changes.
  const ask = useEffectEvent(locate);
  useEffect(() => {
    if (!(state instanceof InitialSearchState)) return;
    let current = true;
    ask().then(
      (position) => current && setLocated({ state, position }),
      () => undefined,
    );
    // An answer that arrives after the state has changed or the screen has gone is dropped.
    return () => {
      current = false;
    };
  }, [state]);
  // Compares by identity: after a search and a clear there is a new start state, so the position
  // found for the earlier one no longer counts and the row stays away until the new request
  // answers.
  return located?.state === state ? located.position : null;
}

/** Route "search": one field for places and site ids, the host's local suggestions and the current position. */
export function SearchWidget({
  createBloc = createSearchBloc,
  locatePosition = getCurrentPosition,
}: SearchWidgetProps) {
  const texts = useTexts();
  const translate = (key: string) => texts.translate(key) ?? '';
  const bloc = useHolder(createBloc);
  const state = useHolderState(bloc);
  const closeRoute = useCloseRoute();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  // The initialiser runs once, so all renders share one debouncer with its timer and text; a new
  // one per render would lose the pending wait.
  const [debouncer] = useState(() => new SearchInputDebouncer((event) => void bloc.add(event)));
  const position = useCurrentPosition(state, locatePosition);
  const mounted = useRef(true);
  // A second tap while the first result is on its way must not close a second route, the map below.
  const closing = useRef(false);
  // Nor may a second tap on a space open pay-by-phone twice.
  const payingByPhone = useRef(false);

  // Set to true again on every run because React's strict mode runs cleanup and effect once more
  // with the same refs. Cancelling the timer keeps a search from starting after the screen has
  // gone.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      debouncer.cancel();
    };
  }, [debouncer]);

  // Undefined and null differ here: undefined closes with nothing, as the back button does, while
  // null means no position was found and keeps the screen open. The closing flag is never reset,
  // so the first close wins.
  const closeWith = (result?: SearchResult | null) => {
    if (result === null || closing.current || !mounted.current) return;
    closing.current = true;
    closeRoute(result);
  };

  // The field shows each keystroke at once, but the search waits: "12" followed by "3" within 250
  // ms gives a single search for "123".
  const onChangeText = (next: string) => {
    setText(next);
    debouncer.changed(next);
  };

  // On failure the bloc yields null and publishes the error itself, unless a newer search has
  // begun; the null passes through && to closeWith, which then does nothing.
  const choosePlace = async (prediction: FindPlaceResult) => {
    const location = await bloc.getPlaceDetails(prediction.placeId ?? '');
    closeWith(location && { description: prediction.description ?? '', location });
  };

  // The suggestion's joined title and subtitle serve both as the question to the host and as the
  // description in the result.
  const chooseLocal = async (suggestion: LocalAutocompleteResult) => {
    closeWith(await bloc.getLocalPlaceDetails(suggestion.text));
  };

  // The lock is held from the tap until the payment route, and the success message if there is
  // one, are done; the finally block releases it even when one of them throws, or no space could
  // be opened again.
  const chooseSpace = async (space: ParkingSpace) => {
    if (payingByPhone.current) return;
    payingByPhone.current = true;
    // Not awaited, so analytics cannot delay the payment. A space with site id 42 is recorded as
    // "42", one without a site id under the text now in the field.
    void bloc.add(new OnLocationIDTapped(space.siteId === null ? debouncer.text : String(space.siteId)));
    try {
      const booking = Booking.cast(await openRoute('pay-by-phone', { space }));
      // Without a booking there is no success to show, nor is it shown once the search screen has
      // gone.
      if (booking !== null && mounted.current) await showPaymentSuccess(booking);
    } finally {
      payingByPhone.current = false;
    }
  };

  // With "handled", a tap on a row while the keyboard is up reaches the row at once instead of
  // only dismissing the keyboard.
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top, height: BAR_HEIGHT + insets.top }]}>
        <BackAction onPress={() => closeWith()} />
        <View style={styles.field}>
          <Icon source="magnify" size={24} color={HINT_COLOUR} />
          <TextInput
            testID="search-field"
            value={text}
            onChangeText={onChangeText}
            placeholder={translate('search_hint')}
            placeholderTextColor={HINT_COLOUR}
            autoCorrect
            spellCheck
            autoFocus={false}
            returnKeyType="search"
            allowFontScaling={false}
            style={[styles.input, withoutFocusRing]}
          />
        </View>
      </View>
      <ScrollView
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <SearchBody
          state={state}
          position={position}
          currentLocationText={translate('current_location')}
          locationIdText={translate('location_id')}
          onCurrentLocation={(location) => closeWith({ location, description: translate('current_location') })}
          onPlace={(prediction) => void choosePlace(prediction)}
          onLocal={(suggestion) => void chooseLocal(suggestion)}
          onSpace={(space) => void chooseSpace(space)}
        />
      </ScrollView>
    </View>
  );
}

type SearchBodyProps = {
  state: SearchState;
  position: SearchPosition | null;
  currentLocationText: string;
  locationIdText: string;
  onCurrentLocation: (position: SearchPosition) => void;
  onPlace: (prediction: FindPlaceResult) => void;
  onLocal: (suggestion: LocalAutocompleteResult) => void;
  onSpace: (space: ParkingSpace) => void;
};

/**
 * The classes are tested one by one and the start state is what remains, so a new state class
 * without its own branch would show the current-location row.
 */
function SearchBody({ state, position, ...props }: SearchBodyProps) {
  if (state instanceof LoadingResultsState) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="search-loading" />
      </View>
    );
  }
  if (state instanceof SearchErrorState) {
    return (
      <View style={styles.centre}>
        <Text variant="bodyLarge" style={styles.message} testID="search-error">
          {state.message}
        </Text>
      </View>
    );
  }
  // The index makes keys unique even when predictions share a place id or have none. The
  // attribution image also appears under an empty list.
  if (state instanceof LoadedLocationResultsState) {
    return (
      <>
        {state.results.map((prediction, index) => (
          <SearchRow
            key={`${index}:${prediction.placeId}`}
            testID={`search-place-${index}`}
            icon="map-marker"
            title={prediction.description ?? ''}
            onPress={() => props.onPlace(prediction)}
          />
        ))}
        <Image
          testID="search-powered-by-google"
          source={poweredByGoogle}
          accessibilityLabel="Powered by Google"
          resizeMode="contain"
          style={styles.attribution}
        />
      </>
    );
  }
  // Suggestions carry no id, so their place in the list is the key.
  if (state instanceof LoadedLocalAutocompleteResultsState) {
    return state.results.map((suggestion, index) => (
      <SearchRow
        key={index}
        testID={`search-local-${index}`}
        icon="map-marker"
        title={suggestion.text}
        onPress={() => props.onLocal(suggestion)}
      />
    ));
  }
  // An empty list draws nothing at all. A missing site id leaves just the label and colon in the
  // subtitle.
  if (state instanceof LoadedSpaceIdResultsState) {
    return state.spaces.map((space, index) => (
      <SearchRow
        key={`${index}:${space.id}`}
        testID={`search-space-${space.id}`}
        icon="car"
        title={space.whitelabelTitle ?? space.title ?? ''}
        subtitle={`${props.locationIdText}: ${space.siteId ?? ''}`}
        onPress={() => props.onSpace(space)}
      />
    ));
  }
  // The start: the current-location row, empty until the position is known.
  return position === null ? null : (
    <SearchRow
      testID="search-current-location"
      icon="navigation"
      title={props.currentLocationText}
      onPress={() => props.onCurrentLocation(position)}
    />
  );
}

type SearchRowProps = { testID: string; icon: string; title: string; subtitle?: string; onPress: () => void };

/**
 * Title and subtitle are read out as one label, such as "Garage, ID: 42"; without a subtitle it is
 * the title alone.
 */
function SearchRow({ testID, icon, title, subtitle, onPress }: SearchRowProps) {
  const { fonts } = tollbayTheme();
  return (
    <List.Item
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={subtitle === undefined ? title : `${title}, ${subtitle}`}
      title={title}
      titleStyle={fonts.bodyLarge}
      description={subtitle}
      descriptionStyle={fonts.bodyMedium}
      left={(props) => <List.Icon {...props} icon={icon} />}
      onPress={onPress}
    />
  );
}

/**
 * The content's flexGrow lets it fill the scroll view, without which the spinner and error would
 * sit at the top instead of the middle. In the input, colour follows the spread font so that it
 * overrides any colour set there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColors.white },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: brandColors.white, paddingRight: 16 },
  field: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    borderRadius: 40,
    backgroundColor: brandColors.divider,
  },
  input: { flex: 1, height: '100%', padding: 0, ...tollbayTheme().fonts.bodyLarge, color: brandColors.black },
  content: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center' },
  attribution: { height: 20, width: '100%', marginVertical: 12 },
});
