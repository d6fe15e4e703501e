/*
 * Holds the chosen tab's index and lays the page out beneath a bar that is positioned over it. A
 * press on a cell sets the index, which selects the page to build and colours the cells. The
 * window height and the bottom inset decide the bar's height, and the page's bottom padding
 * follows from that.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { NavContainerArgs } from './nav_container_args';
import { brandColors } from '../../theme';
import { MapWidget } from '../map/map_widget';
import { MyBookingsWidget } from '../my_bookings/my_bookings_widget';
import { SettingsWidget } from '../settings/settings_widget';
import { MiddleZEBTabBarIcon, TabBarPainter, tabBarEdge, tabBarHeight, TabCell, ZEBTabBarIcon } from './tab_bar';

const bookingImage = require('../../../assets/images/booking_tab_bar.png');
const accountImage = require('../../../assets/images/account_tab_bar.png');

/**
 * The index of the map in `pages`, which must stay in step with the numbers the cells set and
 * compare.
 */
const mapTab = 1;

/**
 * The signed-in home: bookings, the map and the account, with the app's own drawn bar. Only the selected
 * tab's page is mounted, so leaving a tab disposes its page and coming back builds it anew.
 */
export function NavContainer({ location, description }: NavContainerArgs) {
  const [selected, setSelected] = useState(mapTab);
  const { width, height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  // At a height of 848 without an inset the bar is 104 high and the body's padding is 104 - 20 =
  // 84. The page therefore ends at the bar's drawn edge, and only the middle block rises over it.
  const barHeight = tabBarHeight(height, bottom);

  // Functions, so that only the selected page's element is created. The pages are different
  // components in the same place, which makes React unmount one before showing another.
  const pages: readonly (() => ReactNode)[] = [
    () => <MyBookingsWidget />,
    () => <MapWidget location={location} description={description} />,
    () => <SettingsWidget />,
  ];

  return (
    <View style={styles.home}>
      <View style={[styles.body, { paddingBottom: barHeight - tabBarEdge }]} testID="nav-container-body">
        {pages[selected]()}
      </View>
      <View style={[styles.bar, { height: barHeight }]} testID="tab-bar">
        <TabBarPainter width={width} height={barHeight} />
        <View style={styles.cells} role="tablist">
          <TabCell onPress={() => setSelected(0)} selected={selected === 0} testID="tab-bookings" label="Bookings">
            <ZEBTabBarIcon image={bookingImage} label="Bookings" selected={selected === 0} />
          </TabCell>
          <TabCell onPress={() => setSelected(1)} selected={selected === 1} testID="tab-park" label="Park">
            <MiddleZEBTabBarIcon selected={selected === 1} />
          </TabCell>
          <TabCell onPress={() => setSelected(2)} selected={selected === 2} testID="tab-account" label="Account">
            <ZEBTabBarIcon image={accountImage} label="Account" selected={selected === 2} />
          </TabCell>
        </View>
      </View>
    </View>
  );
}

/**
 * The bar is absolute and takes no room in the layout, which is why the body needs its padding.
 * The cells cover the whole bar, over the painted outline.
 */
const styles = StyleSheet.create({
  home: { flex: 1, backgroundColor: brandColors.white },
  body: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  cells: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
});
