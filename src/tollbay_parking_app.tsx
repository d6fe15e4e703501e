/*
 * Draws the whole app: the first render creates the app-wide state and fills the service registry,
 * and the providers are then nested around one stack navigator whose screens come from the router.
 * The same state object goes to the registry and to the context, so services and screens share it.
 * Nothing is drawn until the first fonts have loaded or failed, so no screen is created before the
 * registry is filled.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { useEffect, useMemo, useState } from 'react';
import { Text as RNText, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { firstScreenFonts, loadLaterFonts } from './app_fonts';
import { AppStateContext, AppStateCubit } from './app_state_cubit';
import { initializeDependencies } from './dependencies';
import { useEnvironment } from './environment';
import { appLocalizations, LocalizationsContext } from './localizations';
import { navigatorKey, type RouteParams } from './navigation/navigator_key';
import { onNavigationReady, onNavigationStateChange } from './navigation/navigation_changes';
import { Router } from './router';
import { GestureRoot } from './platform/gesture_root';
import { firstWindowMetrics } from './platform/window_metrics';
import { FrameworkErrorBoundary } from './platform/framework_error_boundary';
import { watchTokenRefresh } from './flows/push/push_registration';
import { navigationTheme, tollbayTheme } from './theme';
import { ScreensBehindOverlays } from './ui/hosts/overlay_layer';
import { PresentationHost } from './ui/hosts/presentation_host';
import { paperIconSettings } from './ui/decorative_icon';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

/**
 * Built once at module load, so each name keeps one component type; a type made during a render
 * would make React remount the screen and lose its state. Only the route wrappers are made here:
 * the code of a later screen is still loaded when it first draws.
 */
const screens = Router.screenNames().map((name) => ({ name, component: Router.generateRoute(name) }));

/** The app root: services, theme, texts, the app-wide state and the one navigator. */
export function TollbayParkingApp() {
  const environment = useEnvironment();
  // The initialiser runs only at mount, so later renders keep this instance, the one the registry
  // was given.
  const [appStateCubit] = useState(() => new AppStateCubit());
  // Measured once: the provider reads it only when it mounts, and a measure of the page forces a layout.
  const [windowMetrics] = useState(firstWindowMetrics);
  const [fontsLoaded, fontError] = useFonts(firstScreenFonts);
  // `void` drops the promise, because React expects an effect to return a cleanup function or
  // nothing. The effect also runs when the first render returned null, so these fonts need not
  // wait for the first screen.
  useEffect(() => void loadLaterFonts(), []);
  // Screens look their services up as they are created, so the registry is filled before the first one.
  useState(() => initializeDependencies(environment, { appStateCubit }));
  // Effects run after the render is committed, so the registry is already filled; what the watcher
  // returns becomes the cleanup at unmount.
  useEffect(() => watchTokenRefresh(), []);

  // Kept as one object, because a new context value on each render would redraw every component
  // that reads the texts.
  const localizations = useMemo(() => appLocalizations(), []);
  // Stands after all the hooks, since React needs the same hooks in the same order on every
  // render. A font error lets the app draw without those faces: false with no error gives null,
  // false with an error goes on.
  if (!fontsLoaded && !fontError) return null;

  // `PresentationHost` sits beside the navigation container, inside the theme, texts and app
  // state: what it draws can read those contexts but not the navigator's.
  return (
    <FrameworkErrorBoundary fallback={<FailedApp />}>
      <GestureRoot style={styles.root}>
        <SafeAreaProvider initialMetrics={windowMetrics}>
          <PaperProvider theme={tollbayTheme()} settings={paperIconSettings}>
            <LocalizationsContext.Provider value={localizations}>
              <AppStateContext.Provider value={appStateCubit}>
                <ScreensBehindOverlays>
                  <NavigationContainer
                    ref={navigatorKey}
                    theme={navigationTheme}
                    documentTitle={{ formatter: () => 'Tollbay Parking' }}
                    onReady={onNavigationReady}
                    onStateChange={onNavigationStateChange}
                  >
                    <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
                      {screens.map(({ name, component }) => (
                        <Stack.Screen key={name} name={name} component={component} />
                      ))}
                    </Stack.Navigator>
                  </NavigationContainer>
                </ScreensBehindOverlays>
                <PresentationHost />
              </AppStateContext.Provider>
            </LocalizationsContext.Provider>
          </PaperProvider>
        </SafeAreaProvider>
      </GestureRoot>
    </FrameworkErrorBoundary>
  );
}

// The same ref the container fills, for callers that hold only the component.
TollbayParkingApp.navigatorKey = navigatorKey;

/**
 * Stands in for everything inside the boundary, providers included, so it uses React Native's own
 * text, fixed colours and a fixed sentence rather than the theme or the localizations.
 */
function FailedApp() {
  return (
    <View style={styles.failed}>
      <RNText style={styles.failedText}>Something went wrong. Please restart the app.</RNText>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  failedText: { fontSize: 16, textAlign: 'center', color: '#101921' },
});
