import type { ComponentProps } from 'react';
import { View } from 'react-native';
import type { GestureHandlerRootView } from 'react-native-gesture-handler';
// The library's own marker that gestures have a root above them; its index would bring the animation library
// into the browser's first evaluation, for the few screens with gestures that load later.
import GestureRootContext from 'react-native-gesture-handler/src/GestureHandlerRootViewContext';

/** In the browser the gesture root is a plain view that tells the library's gestures they have one. */
export function GestureRoot(props: ComponentProps<typeof GestureHandlerRootView>) {
  return (
    <GestureRootContext.Provider value>
      <View {...props} />
    </GestureRootContext.Provider>
  );
}
