import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { brandColors } from '../../../theme';
import { NetworkImage } from '../../common/network_image';
import { GalleryOverlayWidget } from './gallery_overlay_widget';
import { photoLabel } from './space_images';

type Props = {
  urls: readonly string[];
  /** The page it opens at, from 0. */
  initialIndex: number;
  spaceTitle: string;
  onClose: () => void;
};

/** The full-screen photos, one page each, swiped sideways, with the overlay of the page shown. */
export function PhotoGallery({ urls, initialIndex, spaceTitle, onClose }: Props) {
  const { width, height } = useWindowDimensions();
  const list = useRef<FlatList<string>>(null);
  const [page, setPage] = useState(initialIndex);

  // The page changes once more than half of the next one is in view, whether the driver swipes or a chevron
  // moves the list, so there is one source for the page shown.
  // A chevron tapped again while the list still moves goes on from the page it is moving to.
  const movingTo = useRef<number | null>(null);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = Math.min(urls.length - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width)));
    if (shown === movingTo.current) movingTo.current = null;
    setPage(shown);
  };
  const step = (by: number) => {
    const target = (movingTo.current ?? page) + by;
    if (target < 0 || target >= urls.length) return;
    movingTo.current = target;
    list.current?.scrollToIndex({ index: target, animated: true });
  };

  return (
    <Modal
      visible
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
      testID="photo-gallery"
      aria-label={spaceTitle ? `Photos of ${spaceTitle}` : 'Photos'}
    >
      <View style={styles.page}>
        <FlatList
          ref={list}
          testID="gallery-pages"
          // A keyboard reaches the pages to scroll them; the chevrons are not the only way.
          focusable
          data={urls}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={initialIndex}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          keyExtractor={(url, index) => `${index}:${url}`}
          renderItem={({ item, index }) => (
            <NetworkImage
              source={item}
              alt={photoLabel(index + 1, urls.length, spaceTitle)}
              contentFit="contain"
              showsProgress
              style={{ width, height }}
              testID={`gallery-page-${index}`}
            />
          )}
          onScroll={onScroll}
          scrollEventThrottle={16}
        />
        <GalleryOverlayWidget
          index={page}
          count={urls.length}
          previous={() => step(-1)}
          next={() => step(1)}
          close={onClose}
        />
      </View>
    </Modal>
  );
}

type OpenGallery = { urls: readonly string[]; index: number; spaceTitle: string };

/**
 * A screen's own gallery: `open` shows it over the screen at the photo's page, and `gallery` is the element
 * the screen places in its tree (nothing while closed).
 */
export function usePhotoGallery() {
  const [opened, setOpened] = useState<OpenGallery | null>(null);
  const open = useCallback(
    (urls: readonly string[], index: number, spaceTitle = '') => setOpened({ urls: [...urls], index, spaceTitle }),
    [],
  );
  const gallery = opened ? (
    <PhotoGallery urls={opened.urls} initialIndex={opened.index} spaceTitle={opened.spaceTitle} onClose={() => setOpened(null)} />
  ) : null;
  return { open, gallery };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColors.black },
});
