import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useSyncExternalStore } from 'react';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FlightsMainPage } from './page/flight/FlightsMainPage';
import { mobileAdsService } from './platform/ads';
import { firebaseServices } from './platform/firebase';
import { initialSafeAreaMetrics } from './platform/safeArea';
import { initFCM } from './push';
import { runStartup } from './startup';
import PaperIcon from './views/PaperIcon';

export const APP_TITLE = 'Vantiro';

export const appTheme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: '#2196F3', accent: '#1565C0' },
};

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

function FlightsMainRoute() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen
        name="FlightsMainPage"
        component={FlightsMainPage}
        options={{ title: APP_TITLE }}
      />
    </Drawer.Navigator>
  );
}

/** The application shell: theme, page stack and the main page as home. */
export function MyApp() {
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
      <PaperProvider theme={appTheme} settings={{ icon: PaperIcon }}>
        <NavigationContainer documentTitle={{ formatter: () => APP_TITLE }}>
          <Stack.Navigator screenOptions={{ headerShown: false, title: APP_TITLE }}>
            <Stack.Screen name="FlightsMain" component={FlightsMainRoute} />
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

/** The registered root: empty until start-up reaches its last step, then the shell. */
function AppRoot() {
  const shown = useSyncExternalStore(subscribeShell, () => isShellShown);
  return shown ? <MyApp /> : null;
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
