import { registerRootComponent } from 'expo';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PageStack } from './app/PageStack';
import { appServices } from './app/services';
import { ACCENT_COLOR, PRIMARY_COLOR } from './common/Colors';
import { FlightsMainPage } from './page/flight/FlightsMainPage';
import { mobileAdsService } from './platform/ads';
import { firebaseServices } from './platform/firebase';
import { appForeground, isBackgroundLaunch } from './platform/foreground';
import { initialSafeAreaMetrics } from './platform/safeArea';
import { initFCM } from './push';
import { runStartup } from './startup';
import { AppServicesProvider } from './views/AppServices';
import PaperIcon from './views/PaperIcon';

export const APP_TITLE = 'Vantiro';

export const appTheme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: PRIMARY_COLOR, accent: ACCENT_COLOR },
};

/** The application shell: theme, the app's services, the page stack with the main page as home. */
export function MyApp() {
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
      <PaperProvider theme={appTheme} settings={{ icon: PaperIcon }}>
        <AppServicesProvider services={appServices}>
          <PageStack home={FlightsMainPage} title={APP_TITLE} />
        </AppServicesProvider>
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
