import { type ReactNode, useEffect, useState } from 'react';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';
import { ACCENT_COLOR, type Palette, paletteFor } from '../common/Colors';
import type { FlightsMainHandOver } from '../page/flight/FlightsMainHandOver';
import { FlightsMainPage } from '../page/flight/FlightsMainPage';
import { calendarService } from '../platform/calendar';
import { AppServicesProvider, type EntryServices } from '../views/AppServices';
import { BoardCoverContext } from '../views/BoardCover';
import PaperIcon from '../views/PaperIcon';
import { useMoreContrast } from '../views/usePalette';
import { mainPageNavigator } from './mainPageNavigator';
import { PageStack } from './PageStack';
import { appTrackAlerts, setUpTrackAlerts } from './trackAlerts';

export { isPageAvailable, isStackReady, pageNavigator, whenStackReady } from './PageStack';

const themeOf = (palette: Palette) => ({
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: palette.primary, accent: ACCENT_COLOR },
});

const STANDARD_THEME = themeOf(paletteFor(false));
const MORE_CONTRAST_THEME = themeOf(paletteFor(true));

type Props = {
  services: EntryServices;
  /** The main page's state and controls, made at start-up with its first board. */
  handOver: FlightsMainHandOver;
  /** Where the first board goes: the main page draws it under its drawer. */
  board: ReactNode;
  title: string;
};

/**
 * The application shell around the first board: theme, the app's services, the page stack with
 * the main page as home, and with it every other page. It loads as a script of its own, after
 * the first board is on screen.
 */
export function Shell({ services: entryServices, handOver, board, title }: Props) {
  const [services] = useState(() => ({
    ...entryServices,
    trackAlerts: appTrackAlerts(mainPageNavigator),
    calendar: calendarService,
  }));
  // In the browser the change alerts come with the shell; on phones the entry has set them up.
  useEffect(() => setUpTrackAlerts(mainPageNavigator), []);
  const [Home] = useState(
    () =>
      function FlightsMain() {
        return <FlightsMainPage handOver={handOver} board={board} />;
      },
  );
  const theme = useMoreContrast() ? MORE_CONTRAST_THEME : STANDARD_THEME;
  return (
    <PaperProvider theme={theme} settings={{ icon: PaperIcon }}>
      <AppServicesProvider services={services}>
        <BoardCoverContext.Provider value={handOver.cover}>
          <PageStack home={Home} title={title} />
        </BoardCoverContext.Provider>
      </AppServicesProvider>
    </PaperProvider>
  );
}
