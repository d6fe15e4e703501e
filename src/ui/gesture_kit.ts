// Every import of the gesture and animation libraries goes through this one module. The browser build puts
// whatever two lazily loaded pieces share into a common file that the page loads at start-up; reached only
// through one dynamic import, the libraries get a file of their own, fetched when a gesture is first drawn.
export { Gesture, GestureDetector } from 'react-native-gesture-handler';
export { default as ReanimatedSwipeable } from 'react-native-gesture-handler/ReanimatedSwipeable';
export { default as Animated, useAnimatedRef } from 'react-native-reanimated';
export { default as Sortable } from 'react-native-sortables';
