/*
 * Exercises the gallery as a user would: chevrons, swipes, closing, loading and failing photos,
 * and the hook that opens it. The test renderer performs no real scrolling, so a press is judged
 * by the scrollToIndex call it makes, and the movement that would follow is reported by hand
 * through scrollTo. The page shown is read back from which chevrons are present.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { PhotoGallery, usePhotoGallery } from '../photo_gallery';

// The list draws the cells near its offset on a timer of its own after each update; held still, that timer
// cannot fire between two steps of a test, outside React's notice.
jest.useFakeTimers();

// The test renderer's window is 750 wide.
const PAGE_WIDTH = 750;
const urls = (count: number) => Array.from({ length: count }, (_, i) => `https://img.test/photo-${i}.png`);

/**
 * Absence is a valid answer here, hence queryByTestId, which returns null where getByTestId would
 * throw.
 */
function chevrons() {
  return {
    previous: screen.queryByTestId('gallery-previous') !== null,
    next: screen.queryByTestId('gallery-next') !== null,
  };
}

/**
 * PaperProvider supplies the theme that react-native-paper components read from context.
 */
async function renderGallery(count: number, initialIndex: number, onClose = jest.fn()) {
  await render(
    <PaperProvider>
      <PhotoGallery urls={urls(count)} initialIndex={initialIndex} spaceTitle="Kensal Green Station Forecourt" onClose={onClose} />
    </PaperProvider>,
  );
  return { onClose };
}

/** What the platform reports while the list moves: the offset of the page now in view. */
async function scrollTo(page: number) {
  // The gallery divides the offset by the window width to find the page, so page 2 is reported as
  // x = 1500.
  await fireEvent.scroll(screen.getByTestId('gallery-pages'), {
    nativeEvent: { contentOffset: { x: page * PAGE_WIDTH, y: 0 } },
  });
}

// The columns are the page index from 0, the number of photos, and the chevrons expected; a single
// photo has neither.
test.each([
  [0, 1, { previous: false, next: false }],
  [1, 2, { previous: true, next: false }],
  [0, 3, { previous: false, next: true }],
  [1, 3, { previous: true, next: true }],
])('opened at page %i of %i, the chevrons are %j', async (index, count, shown) => {
  await renderGallery(count, index);
  expect(chevrons()).toEqual(shown);
  expect(screen.getByTestId('gallery-close')).toBeOnTheScreen();
});

// Pages count from 0 but the spoken label counts from 1, so page 1 is "Photo 2".
test('each page is named by its place among the photos and by its space', async () => {
  await renderGallery(3, 1);
  expect(screen.getByTestId('gallery-page-1-image').props.accessibilityLabel).toBe('Photo 2 of 3, Kensal Green Station Forecourt');
});

test('the chevrons move the list a page, and the overlay follows the page in view', async () => {
  // With the real method replaced, the list stays put and the page changes only when the test
  // reports an offset.
  const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
  await renderGallery(3, 0);

  await fireEvent.press(screen.getByTestId('gallery-next'));
  expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 1, animated: true });
  await scrollTo(1);
  expect(chevrons()).toEqual({ previous: true, next: true });

  await fireEvent.press(screen.getByTestId('gallery-next'));
  expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 2, animated: true });
  await scrollTo(2);
  expect(chevrons()).toEqual({ previous: true, next: false });

  await fireEvent.press(screen.getByTestId('gallery-previous'));
  expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 1, animated: true });
  // The spy sits on the shared FlatList prototype, so it has to be undone before other tests use
  // the list.
  scrollToIndex.mockRestore();
});

test('a chevron tapped twice before the list has moved goes two pages', async () => {
  const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
  await renderGallery(3, 0);
  await fireEvent.press(screen.getByTestId('gallery-next'));
  await fireEvent.press(screen.getByTestId('gallery-next'));
  // No offset was reported between the taps, so the page is still 0. The second target is 2
  // because the step counts from the remembered target 1, not from the page shown.
  expect(scrollToIndex.mock.calls.map(([options]) => options?.index)).toEqual([1, 2]);
  scrollToIndex.mockRestore();
});

test('a swipe past the last page keeps the overlay on the last page', async () => {
  await renderGallery(2, 0);
  // An offset of 1.4 pages is 1050, which rounds to page 1, the last of two.
  await scrollTo(1.4);
  expect(chevrons()).toEqual({ previous: true, next: false });
});

test('the close button and the system back close the gallery', async () => {
  const { onClose } = await renderGallery(2, 1);
  await fireEvent.press(screen.getByTestId('gallery-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
  // The modal raises requestClose for the system back button. The mocked onClose leaves the
  // gallery mounted, so both ways of closing can be tried on one render.
  await fireEvent(screen.getByTestId('photo-gallery'), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(2);
});

test('a photo that fails to load shows the placeholder; a loaded one loses its spinner', async () => {
  await renderGallery(2, 0);
  // Both pages are drawn and still waiting, one spinner each.
  expect(screen.getAllByRole('progressbar')).toHaveLength(2);
  await fireEvent(screen.getByTestId('gallery-page-0-image'), 'error', { nativeEvent: { error: 'Failed to load image' } });
  expect(screen.getByText('Image not available')).toBeOnTheScreen();
  await fireEvent(screen.getByTestId('gallery-page-1-image'), 'load', { nativeEvent: { source: {} } });
  // Zero proves both cases: the failed page gave up its spinner along with the loaded one.
  expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
});

test('a screen opens its gallery at the tapped photo and closes it again', async () => {
  const { result } = await renderHook(() => usePhotoGallery());
  expect(result.current.gallery).toBeNull();
  await act(async () => result.current.open(urls(3), 2));
  // The hook returns an element, so its props can be checked without drawing the gallery. The
  // addresses are compared by value, as `open` stores a copy of the array.
  expect(result.current.gallery?.props).toMatchObject({ urls: urls(3), initialIndex: 2 });
  await act(async () => result.current.gallery?.props.onClose());
  expect(result.current.gallery).toBeNull();
});
