import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { brandColors } from '../../theme';
import { useHolderState } from '../../utils/state/use_holder';
import { byIdentity, Cubit } from '../../utils/state/state_holder';
import { Text } from '../text';
import { VerticalPan } from './lazy_vertical_pan';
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

/**
 * One banner's life. Timers, not the animations' ends, decide when it leaves and when it has gone, as an
 * animation may be cut short.
 */
class BannerTimeline {
  readonly slide = new Animated.Value(0);
  readonly swipe = new Animated.Value(0);
  private timers: ReturnType<typeof setTimeout>[] = [];
  private leaving = false;

  constructor(private readonly gone: () => void) {}

  start(): void {
    Animated.timing(this.slide, { toValue: 1, duration: slideMs, useNativeDriver: nativeDriver }).start();
    const slideOut = Animated.timing(this.slide, { toValue: 0, duration: slideMs, useNativeDriver: nativeDriver });
    this.timers.push(setTimeout(() => this.leave(slideOut, slideMs), slideMs + shownMs));
  }

  stop(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }

  follow(translationY: number): void {
    this.swipe.setValue(translationY);
  }

  /** A swipe that went far or fast enough sends the banner off in its direction; any other springs back. */
  release(translationY: number, velocityY: number, distanceBelow: number, distanceAbove: number): void {
    if (Math.abs(translationY) <= swipeDistance && Math.abs(velocityY) <= swipeSpeed) {
      Animated.spring(this.swipe, { toValue: 0, useNativeDriver: nativeDriver }).start();
      return;
    }
    const toValue = translationY + velocityY >= 0 ? distanceBelow : -distanceAbove;
    const exit = Animated.timing(this.swipe, { toValue, duration: swipedAwayMs, useNativeDriver: nativeDriver });
    this.leave(exit, swipedAwayMs);
  }

  private leave(exit: Animated.CompositeAnimation, exitMs: number): void {
    if (this.leaving) return;
    this.leaving = true;
    this.stop();
    exit.start();
    this.timers.push(setTimeout(this.gone, exitMs));
  }
}

function BannerView({ banner }: { banner: ShownBanner }) {
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(unmeasuredHeight);
  const [timeline] = useState(() => new BannerTimeline(banner.gone));
  const offscreen = height + margin + insets.bottom;

  useEffect(() => {
    timeline.start();
    return () => timeline.stop();
  }, [timeline]);

  const slideIn = timeline.slide.interpolate({ inputRange: [0, 1], outputRange: [offscreen, 0] });
  const translateY = Animated.add(slideIn, timeline.swipe);
  return (
    <Animated.View
      testID="banner"
      accessibilityLiveRegion="polite"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[styles.bar, { bottom: margin + insets.bottom, transform: [{ translateY }] }]}
    >
      <Text style={styles.message}>{banner.message}</Text>
      {/*
        The pan lies over the bar rather than around it: when its code arrives, which may be while the bar slides
        in, what it holds is mounted anew, and in the browser a bar mounted anew lets go of its slide, which stops
        it part of the way in. It holds no text, so the live region's message is not replaced then either.
      */}
      <VerticalPan
        testID="banner-swipe"
        activeOffsetY={[-10, 10]}
        onUpdate={(translationY) => timeline.follow(translationY)}
        onEnd={(translationY, velocityY) => timeline.release(translationY, velocityY, offscreen, 3 * (height + margin))}
      >
        <View style={StyleSheet.absoluteFill} />
      </VerticalPan>
    </Animated.View>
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
