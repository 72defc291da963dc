import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FlightsMainPage } from './page/flight/FlightsMainPage';
import { mobileAdsService } from './platform/ads';
import { useRootBackAction } from './platform/backAction';
import { firebaseServices } from './platform/firebase';
import { appForeground, isBackgroundLaunch } from './platform/foreground';
import { initialSafeAreaMetrics } from './platform/safeArea';
import { initFCM } from './push';
import { runStartup } from './startup';
import { PAGE_SCREENS } from './views/PageHost';
import PaperIcon from './views/PaperIcon';

export const APP_TITLE = 'Vantiro';

export const appTheme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: '#2196F3', accent: '#1565C0' },
};

const Stack = createNativeStackNavigator();

const navigationRef = createNavigationContainerRef();

/** What the back action does when no dialog claims it: close the drawer or the top page. */
function closeTopPage(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

function RootBackAction() {
  useRootBackAction(closeTopPage);
  return null;
}

/** The application shell: theme, page stack and the main page as home. */
export function MyApp() {
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
      <PaperProvider theme={appTheme} settings={{ icon: PaperIcon }}>
        <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => APP_TITLE }}>
          <RootBackAction />
          <Stack.Navigator screenOptions={{ headerShown: false, title: APP_TITLE }}>
            <Stack.Screen name="FlightsMain" component={FlightsMainPage} />
            {PAGE_SCREENS.map(({ name, component, options }) => (
              <Stack.Screen key={name} name={name} component={component} options={options} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

let isShellShown = false;
const shellListeners = new Set<() => void>();

function showShell(): void {
  isShellShown = true;
  for (const listener of shellListeners) listener();
}

function subscribeShell(listener: () => void): () => void {
  shellListeners.add(listener);
  return () => shellListeners.delete(listener);
}

/**
 * The registered root: empty until start-up reaches its last step, then the shell. A launch the
 * system made in the background stays empty until the app comes on screen: the main page's start
 * (its board, its banner and the daily notice) is for someone who looks at it.
 */
function AppRoot({ isHeadless }: { isHeadless?: boolean }) {
  const shown = useSyncExternalStore(subscribeShell, () => isShellShown);
  const [isOnScreen, setOnScreen] = useState(() => !isBackgroundLaunch(isHeadless));
  useEffect(
    () => (isOnScreen ? undefined : appForeground.whenActive(() => setOnScreen(true))),
    [isOnScreen],
  );
  return shown && isOnScreen ? <MyApp /> : null;
}

export function main(): Promise<void> {
  return runStartup({
    // The root must be registered before the first await so the platform finds it.
    bindToolkit: () => registerRootComponent(AppRoot),
    firebase: firebaseServices,
    initFCM,
    ads: mobileAdsService,
    showShell,
  });
}
