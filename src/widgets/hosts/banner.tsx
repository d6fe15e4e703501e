import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { brandColors } from '../../theme';
import { useHolderState } from '../../utils/state/use_holder';
import { byIdentity, Cubit } from '../../utils/state/state_holder';
import { Text } from '../common/text';
import { nativeDriver } from './native_driver';

type ShownBanner = { id: number; message: string; gone: () => void };

/** The banners on screen; each one is dropped, and its waiter released, once it has gone. */
export class Banners extends Cubit<readonly ShownBanner[]> {
  private lastId = 0;

  constructor() {
    super([], byIdentity);
  }

  show(message: string): Promise<void> {
    return new Promise((resolve) => {
      const id = ++this.lastId;
      const gone = () => {
        this.emit(this.state.filter((banner) => banner.id !== id));
        resolve();
      };
      this.emit([...this.state, { id, message, gone }]);
    });
  }

  /** Drops every banner at once, releasing their waiters. */
  clear(): void {
    for (const banner of this.state) banner.gone();
  }
}

export const banners = new Banners();

/**
 * Shows `message` in a dark bar at the foot of the screen, above everything else, for 2 seconds; it slides in
 * and out over 1 second each, and a vertical swipe sends it away early. Resolves once it has gone.
 */
export function showBanner(message: string): Promise<void> {
  return banners.show(message);
}

const slideMs = 1000;
const shownMs = 2000;
const swipedAwayMs = 200;
const margin = 8;
// Until the bar has been measured, it slides in from this far below its place.
const unmeasuredHeight = 200;
const swipeDistance = 24;
const swipeSpeed = 500;

export function BannerLayer() {
  const shown = useHolderState(banners);
  return shown.map((banner) => <BannerView key={banner.id} banner={banner} />);
}

function BannerView({ banner }: { banner: ShownBanner }) {
  const insets = useSafeAreaInsets();
  const slide = useRef(new Animated.Value(0)).current;
  const swipe = useRef(new Animated.Value(0)).current;
  const [height, setHeight] = useState(unmeasuredHeight);
  const offscreen = height + margin + insets.bottom;
  // Timers, not the animations' ends, decide when the banner leaves and is gone: an animation may be cut short.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const leaving = useRef(false);
  const { gone } = banner;

  const leave = useRef((exit: Animated.CompositeAnimation, exitMs: number) => {
    if (leaving.current) return;
    leaving.current = true;
    timers.current.forEach(clearTimeout);
    exit.start();
    timers.current = [setTimeout(gone, exitMs)];
  }).current;

  useEffect(() => {
    Animated.timing(slide, { toValue: 1, duration: slideMs, useNativeDriver: nativeDriver }).start();
    const slideOut = Animated.timing(slide, { toValue: 0, duration: slideMs, useNativeDriver: nativeDriver });
    timers.current = [setTimeout(() => leave(slideOut, slideMs), slideMs + shownMs)];
    return () => timers.current.forEach(clearTimeout);
  }, [leave, slide]);

  const swipeAway = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('banner-swipe')
        .activeOffsetY([-10, 10])
        .onUpdate((event) => swipe.setValue(event.translationY))
        .onEnd((event) => {
          const away = Math.abs(event.translationY) > swipeDistance || Math.abs(event.velocityY) > swipeSpeed;
          if (!away) {
            Animated.spring(swipe, { toValue: 0, useNativeDriver: nativeDriver }).start();
            return;
          }
          const downwards = event.translationY + event.velocityY >= 0;
          const distance = downwards ? offscreen : -3 * (height + margin);
          const exit = Animated.timing(swipe, { toValue: distance, duration: swipedAwayMs, useNativeDriver: nativeDriver });
          leave(exit, swipedAwayMs);
        }),
    [height, leave, offscreen, swipe],
  );

  const translateY = Animated.add(slide.interpolate({ inputRange: [0, 1], outputRange: [offscreen, 0] }), swipe);
  return (
    <GestureDetector gesture={swipeAway}>
      <Animated.View
        testID="banner"
        accessibilityLiveRegion="polite"
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        style={[styles.bar, { bottom: margin + insets.bottom, transform: [{ translateY }] }]}
      >
        <Text style={styles.message}>{banner.message}</Text>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: margin,
    right: margin,
    padding: 16,
    borderRadius: 4,
    backgroundColor: '#303030',
  },
  message: { color: brandColors.white, fontSize: 14 },
});
