/*
 * Checks the home's bar geometry as plain numbers, then renders the whole container to follow tab
 * changes. The map page is replaced by a stub that counts its mounts, which is how the tests tell
 * a rebuilt page from one that was merely hidden. Label colours and accessibility roles show which
 * tab is chosen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { brandColors, tollbayTheme } from '../../../theme';
import { NavContainer } from '../nav_container';
import { tabBarHeight, tabBarPath } from '../tab_bar';

/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock".
 */
let mockMapMounts = 0;
jest.mock('../../map/map_widget', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    MapWidget: ({ description }: { description: string }) => {
      // The empty dependency list makes this count mounts, not renders.
      useEffect(() => {
        mockMapMounts += 1;
      }, []);
      return <Text>{`map of ${description}`}</Text>;
    },
  };
});

// The real page takes its services from the registry when it renders, so a stub lets the Bookings
// tab open without any being set up.
jest.mock('../../my_bookings/my_bookings_widget', () => ({ MyBookingsWidget: () => null }));

/**
 * Styles may be nested arrays; flattening and merging them in order lets the later colour win, as
 * it does on screen.
 */
const colourOf = (label: string) => {
  const style = [screen.getByText(label).props.style].flat(Infinity);
  return Object.assign({}, ...style).color;
};

// A height of 848 divided by 10.6 gives 80, to which the inset, or 24 without one, is added.
test.each([
  ['no bottom inset', 848, 0, 80 + 24],
  ['a bottom inset', 848, 34, 80 + 34],
])('the bar height with %s', (_case, screenHeight, inset, height) => {
  expect(tabBarHeight(screenHeight, inset)).toBeCloseTo(height, 10);
});

test('the bar outline rises to the top in a 60-point block in the middle', () => {
  // The centre of 400 is 200, and 30 to each side gives 170 and 230.
  expect(tabBarPath(400, 100)).toBe('M0 100 L0 20 L170 20 L170 0 L230 0 L230 20 L400 20 L400 100 Z');
});

test('the home opens on the map; another tab disposes the map, and coming back builds it anew', async () => {
  mockMapMounts = 0;
  await render(
    <PaperProvider theme={tollbayTheme()}>
      <NavContainer location={null} description="London" />
    </PaperProvider>,
  );
  expect(screen.getByText('map of London')).toBeOnTheScreen();
  expect(mockMapMounts).toBe(1);
  expect(colourOf('Park')).toBe(brandColors.green);
  expect(colourOf('Bookings')).toBe(brandColors.black);

  await fireEvent.press(screen.getByTestId('tab-bookings'));
  expect(screen.queryByText('map of London')).not.toBeOnTheScreen();
  expect(colourOf('Park')).toBe(brandColors.black);
  expect(colourOf('Bookings')).toBe(brandColors.green);

  await fireEvent.press(screen.getByTestId('tab-park'));
  await act(async () => undefined);
  expect(screen.getByText('map of London')).toBeOnTheScreen();
  expect(mockMapMounts).toBe(2);
});

test('the bar\'s cells are tabs that say which one is chosen', async () => {
  await render(
    <PaperProvider theme={tollbayTheme()}>
      <NavContainer location={null} description="London" />
    </PaperProvider>,
  );
  const selectedTabs = () => screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.testID);
  expect(screen.getAllByRole('tab')).toHaveLength(3);
  expect(selectedTabs()).toEqual(['tab-park']);

  await fireEvent.press(screen.getByRole('tab', { name: 'Bookings' }));
  expect(selectedTabs()).toEqual(['tab-bookings']);
});
