import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { brandColors } from '../../theme';
import { Backdrop } from './backdrop';
import { VerticalPan } from './lazy_vertical_pan';
import { useModalFrame } from './modal_frame';
import { nativeDriver } from './native_driver';
import { OverlayTitleContext, overlayTitleId } from './overlay_title';
import { sheetClip } from './sheet_clip';
import { overlayStack, type CloseOverlay, type OpenOverlay, type OverlayControl } from './overlay_stack';

export type SheetOptions = {
  /** Pulling the sheet's handle down far enough closes it with no result. Off unless asked for. */
  draggable?: boolean;
  /** A tap outside closes it with no result. On unless turned off. */
  dismissible?: boolean;
  /** Radius of the top corners. */
  cornerRadius?: number;
  /**
   * What the screen reader calls a sheet that shows no heading; one that does gives its heading the id from
   * `useOverlayTitleId` instead.
   */
  title?: string;
};

/**
 * Shows a modal bottom sheet above everything open, sheets included, and yields the result it is closed
 * with, or undefined when it is dismissed (a tap outside, a drag, the back button, or the screen below it
 * going away). `render` also gets the sheet's control: its own close control should `dismiss`, and work
 * that must not lose the sheet can `holdOpen` it.
 */
export function showSheet<R>(
  render: (close: CloseOverlay<R>, control: OverlayControl) => ReactNode,
  options?: SheetOptions,
): Promise<R | undefined> {
  return overlayStack.open('sheet', render, {
    draggable: options?.draggable ?? false,
    dismissible: options?.dismissible ?? true,
    cornerRadius: options?.cornerRadius,
    title: options?.title,
  });
}

const defaultCornerRadius = 28;
const barrierColour = 'rgba(0, 0, 0, 0.54)';
const enterMs = 250;
const exitMs = 200;
// A pull beyond this share of the sheet's height, or a quick flick, closes it.
const closingPullShare = 1 / 3;
const closingFlickSpeed = 1000;

export function SheetView({ overlay }: { overlay: OpenOverlay }) {
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // react-native-web has no useAnimatedValue.
  const [shown] = useState(() => new Animated.Value(0));
  const [pull] = useState(() => new Animated.Value(0));
  const [sheetHeight, setSheetHeight] = useState(windowHeight);
  // The press that opened a sheet, repeated, would otherwise land on its backdrop while it slides in. A ref, as
  // the end of the slide changes what a press does, not what is drawn.
  const opened = useRef(false);
  const { id, closing, held, dismiss } = overlay;
  const frame = useModalFrame(overlay.title === undefined ? { titleId: overlayTitleId(id) } : { title: overlay.title }, id, closing);

  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: enterMs, useNativeDriver: nativeDriver }).start(({ finished }) => {
      if (finished) opened.current = true;
    });
  }, [shown]);

  useEffect(() => {
    if (!closing) return;
    Animated.timing(shown, { toValue: 0, duration: exitMs, useNativeDriver: nativeDriver }).start(() =>
      overlayStack.remove(id),
    );
  }, [closing, id, shown]);

  const onDragEnd = (translationY: number, velocityY: number) => {
    if (translationY > sheetHeight * closingPullShare || velocityY > closingFlickSpeed) {
      dismiss();
    } else {
      Animated.spring(pull, { toValue: 0, useNativeDriver: nativeDriver }).start();
    }
  };

  const radius = overlay.cornerRadius ?? defaultCornerRadius;
  const barrierCloses = overlay.dismissible && !held;
  const slide = shown.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] });
  return (
    <View style={[StyleSheet.absoluteFill, sheetClip, closing && styles.passThrough]}>
      <Backdrop
        shown={shown}
        colour={barrierColour}
        onPress={barrierCloses ? () => opened.current && dismiss() : undefined}
        testID="sheet-barrier"
      />
      <Animated.View
        {...frame}
        testID="sheet"
        onLayout={(event) => setSheetHeight(event.nativeEvent.layout.height)}
        style={[
          styles.sheet,
          {
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            paddingBottom: insets.bottom,
            maxHeight: windowHeight - insets.top,
            transform: [{ translateY: Animated.add(slide, pull) }],
          },
        ]}
      >
        {overlay.draggable && (
          <VerticalPan
            testID="sheet-handle"
            enabled={!held}
            onUpdate={(translationY) => pull.setValue(Math.max(0, translationY))}
            onEnd={onDragEnd}
          >
            {/* A touch affordance only: the keyboard and screen reader close with Escape or back. */}
            <View style={styles.handleArea} aria-hidden>
              <View style={styles.handle} />
            </View>
          </VerticalPan>
        )}
        <OverlayTitleContext value={overlayTitleId(id)}>{overlay.content}</OverlayTitleContext>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    backgroundColor: brandColors.white,
  },
  handleArea: { alignItems: 'center', paddingVertical: 12 },
  handle: { width: 32, height: 4, borderRadius: 2, backgroundColor: 'rgba(73, 69, 79, 0.4)' },
});
