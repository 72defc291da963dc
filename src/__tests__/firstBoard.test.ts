import path from 'node:path';
import { filesInMemory, filesUnder, importsOf, type SourceFiles } from './sourceImports';

/**
 * What the browser's entry script may hold: everything else belongs in the shell, which is
 * fetched after the first board is painted. Subpaths of these packages count as the package.
 */
const ENTRY_PACKAGES = [
  'expo',
  'react',
  'react-native',
  'react-native-web',
  'react-native-safe-area-context',
  'react-dom',
];

/**
 * Files the entry takes from other packages by their path. The icon font is required by its
 * place in @expo/vector-icons (see src/views/MaterialIconsFont.ts): a font asset, no script of
 * that package.
 */
const ENTRY_PACKAGE_FILES = [
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
];

/**
 * Every project file the entry loads, exactly: a module that comes to be needed by the first
 * board is added here on purpose, and one it no longer needs is taken out. Of src/page/ only the
 * board and its line, the main page's state with the board loader, its selector, list search,
 * app info, side actions, its openers and the pages its addresses open and the hand-over it
 * makes, the state of the daily notice that the start reads, the page titles for the app bar,
 * and what a page opened before the shell draws of itself (the flight's card and cells, the
 * stored tracked list with its unseen changes): the main page's view, its drawer and every
 * other page come with the shell. Images are left out: the script holds only their addresses.
 */
const ENTRY_MODULES: readonly string[] = [
  'index.ts',
  'src/appVersion.json',
  'src/config.ts',
  'src/developmentSettings.json',
  'src/main.tsx',
  'src/push.ts',
  'src/startup.ts',
  'src/app/WaitingPageContent.tsx',
  'src/app/WaitingPageView.tsx',
  'src/app/addressedPage.ts',
  'src/app/mainPageNavigator.ts',
  'src/app/services.ts',
  'src/app/shellLoader.ts',
  'src/app/trackAlertsStart.web.ts',
  'src/common/AdsCommon.ts',
  'src/common/AirportObservation.ts',
  'src/common/AirportVisibilityCommon.ts',
  'src/common/AppCommon.ts',
  'src/common/BoardSelection.ts',
  'src/common/ChangeNotifier.ts',
  'src/common/Colors.ts',
  'src/common/Curves.ts',
  'src/common/FeedbackMail.ts',
  'src/common/FlightChangeWords.ts',
  'src/common/FlightCommon.ts',
  'src/common/FlightIdentity.ts',
  'src/common/LowVisibilityState.ts',
  'src/common/PageNavigator.ts',
  'src/common/PageRoutes.ts',
  'src/common/PullRefresh.ts',
  'src/common/ScaffoldKey.ts',
  'src/common/ScrollController.ts',
  'src/common/StartupPhase.ts',
  'src/common/TaipeiTime.ts',
  'src/common/TextController.ts',
  'src/common/TrackChangeMarks.ts',
  'src/common/TrackFlightChanges.ts',
  'src/common/WellFormedText.ts',
  'src/core/AppDataManager.ts',
  'src/core/AppStoreKeys.ts',
  'src/core/LastBoards.ts',
  'src/core/PreferencesStore.ts',
  'src/core/StorageBackend.ts',
  'src/core/StoredKey.ts',
  'src/core/TrackAlertSwitch.ts',
  'src/core/TrackChangeMarksStore.ts',
  'src/core/api/ApiClient.ts',
  'src/core/api/ApiError.ts',
  'src/core/api/ApiService.ts',
  'src/core/api/earlyRequest.ts',
  'src/core/readStoredTexts.ts',
  'src/data/JsonCodec.ts',
  'src/data/app/SystemConfig.ts',
  'src/data/app/TrackFlightsObj.ts',
  'src/data/enum/AdsIdType.ts',
  'src/data/enum/AirlineType.ts',
  'src/data/enum/AirportType.ts',
  'src/data/enum/FlightFilterType.ts',
  'src/data/enum/MainDrawerItemType.ts',
  'src/data/enum/PageType.ts',
  'src/data/enum/WeatherType.ts',
  'src/data/model/AirportVisibilityObj.ts',
  'src/data/model/AirportWeatherInfoObj.ts',
  'src/data/model/AirportWeatherObj.ts',
  'src/data/model/FlightInfoBaseObj.ts',
  'src/data/model/SystemVersionObj.ts',
  'src/data/request/FlightsNowRequest.ts',
  'src/data/request/FlightsTrackRequest.ts',
  'src/data/request/FlightsTrackRequestData.ts',
  'src/data/response/FlightsNowResponse.ts',
  'src/data/response/FlightsTodayResponse.ts',
  'src/data/response/FlightsTrackResponse.ts',
  'src/data/response/NewsMsgResponse.ts',
  'src/data/response/WeathersResponse.ts',
  'src/page/flight/FlightDetailCard.tsx',
  'src/page/flight/FlightDetailCells.ts',
  'src/page/flight/FlightSearch.ts',
  'src/page/flight/FlightsMainAppInfo.ts',
  'src/page/flight/FlightsMainBoard.tsx',
  'src/page/flight/FlightsMainBoardLoader.ts',
  'src/page/flight/FlightsMainHandOver.ts',
  'src/page/flight/FlightsMainOpeners.ts',
  'src/page/flight/FlightsMainPageState.ts',
  'src/page/flight/FlightsMainRoutes.ts',
  'src/page/flight/FlightsMainSelector.ts',
  'src/page/flight/FlightsMainShownFlights.ts',
  'src/page/flight/FlightsMainSideActions.ts',
  'src/page/flight/KeptBoardLine.tsx',
  'src/page/flight/StoredTrackedFlights.ts',
  'src/page/flight/SystemInfoDialogs.ts',
  'src/page/pageTitles.ts',
  'src/platform/BackActionStack.ts',
  'src/platform/HistoryBridge.ts',
  'src/platform/ads.web.ts',
  'src/platform/announce.web.ts',
  'src/platform/appInfo.web.ts',
  'src/platform/backAction.web.ts',
  'src/platform/bannerAdView.web.tsx',
  'src/platform/contrast.web.ts',
  'src/platform/firebase.web.ts',
  'src/platform/focus.web.ts',
  'src/platform/foreground.ts',
  'src/platform/history.web.ts',
  'src/platform/links.web.ts',
  'src/platform/network.web.ts',
  'src/platform/offlineWorker.web.ts',
  'src/platform/os.web.ts',
  'src/platform/preferences.ts',
  'src/platform/push.web.ts',
  'src/platform/safeArea.web.ts',
  'src/platform/scriptCache.web.ts',
  'src/platform/share.web.ts',
  'src/platform/storage.web.ts',
  'src/platform/tabSharedKeys.ts',
  'src/platform/types.ts',
  'src/platform/urlLauncher.web.ts',
  'src/util/Emitter.ts',
  'src/util/LogUtil.ts',
  'src/util/callAsync.ts',
  'src/views/AirlineLogos.ts',
  'src/views/AppBar.tsx',
  'src/views/AppBarAction.tsx',
  'src/views/BannerSlot.tsx',
  'src/views/BusyIndicator.tsx',
  'src/views/FlightChangeMarks.tsx',
  'src/views/FlightChangeTexts.ts',
  'src/views/FlightListLayout.ts',
  'src/views/FlightListRules.ts',
  'src/views/FlightListTexts.ts',
  'src/views/FlightListView.web.tsx',
  'src/views/FlightRow.web.tsx',
  'src/views/FlightRowBoxLook.ts',
  'src/views/FlightRowLook.ts',
  'src/views/FlightRowModel.ts',
  'src/views/FlightRowSkeleton.tsx',
  'src/views/HeaderBack.tsx',
  'src/views/KeptView.web.tsx',
  'src/views/ListWindow.ts',
  'src/views/LogoImage.web.tsx',
  'src/views/MaterialIconFace.ts',
  'src/views/MaterialIconGlyphs.ts',
  'src/views/MaterialIcons.web.tsx',
  'src/views/MaterialIconsFont.ts',
  'src/views/PageLayout.tsx',
  'src/views/PageLoadError.tsx',
  'src/views/PageLoading.tsx',
  'src/views/PullRefreshControl.web.tsx',
  'src/views/ScrollAway.ts',
  'src/views/ScrollAwayHeader.tsx',
  'src/views/SearchField.tsx',
  'src/views/Spinner.web.tsx',
  'src/views/SpinnerFrames.ts',
  'src/views/ToolkitBaseCss.ts',
  'src/views/WordBreak.tsx',
  'src/views/afterPaint.ts',
  'src/views/edgeSwipe.ts',
  'src/views/pressWatch.ts',
  'src/views/usePageState.ts',
  'src/views/usePalette.ts',
  'src/views/usePullRefresh.ts',
  'src/views/useReflow.ts',
  'src/views/useScrollBinding.ts',
  'src/views/useStartupPhase.ts',
  'src/views/useSubscribed.ts',
  'src/views/useTransitionStore.ts',
];

const IMAGE = /\.(png|jpg)$/;

/** The web bundler's order: per extension, the browser variant first. */
const CANDIDATE_SUFFIXES = ['.ts', '.tsx', '.js', '.jsx', '.json'].flatMap((ext) => [
  `.web${ext}`,
  ext,
]);
const SCRIPT = /\.(ts|tsx|js|jsx)$/;

/**
 * The modules a source text loads with it: static imports, re-exports and requires. Imports of
 * types only are erased, and an `import()` (or the type of one) is fetched later as a chunk of
 * its own, so neither counts.
 */
function staticImports(text: string, file: string): string[] {
  return importsOf(text, file)
    .filter(({ kind }) => kind === 'static')
    .map(({ specifier }) => specifier);
}

function resolveRelative(files: SourceFiles, from: string, specifier: string): string {
  const base = path.posix.join(path.posix.dirname(from), specifier);
  const candidates = [
    ...CANDIDATE_SUFFIXES.map((suffix) => base + suffix),
    ...CANDIDATE_SUFFIXES.map((suffix) => `${base}/index${suffix}`),
  ];
  if (!SCRIPT.test(base)) candidates.unshift(base);
  const found = candidates.find((file) => files.isFile(file));
  if (found === undefined) throw new Error(`${from}: cannot resolve ${specifier}`);
  return found;
}

export type Reached = {
  /** The project's files the entry loads, as paths from the project's root. */
  modules: Set<string>;
  /** Each package specifier imported by one of those, with a module that imports it. */
  packages: Map<string, string>;
};

/** Walks the static imports from `entry` through the project's own files. */
export function reach(files: SourceFiles, entry: string): Reached {
  const modules = new Set<string>();
  const packages = new Map<string, string>();
  const pending = [entry];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (modules.has(file)) continue;
    modules.add(file);
    if (!SCRIPT.test(file)) continue;
    for (const specifier of staticImports(files.read(file), file)) {
      if (specifier.startsWith('.')) pending.push(resolveRelative(files, file, specifier));
      else if (!packages.has(specifier)) packages.set(specifier, file);
    }
  }
  return { modules, packages };
}

const packageOf = (specifier: string) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

/**
 * What the entry reaches beyond `allowed` and its packages: each module, and each package with
 * the module that brings it.
 */
export function entryFaults(
  { modules, packages }: Reached,
  allowed: readonly string[] = ENTRY_MODULES,
): string[] {
  const faults: string[] = [];
  for (const [specifier, from] of packages) {
    if (ENTRY_PACKAGE_FILES.includes(specifier)) continue;
    if (!ENTRY_PACKAGES.includes(packageOf(specifier))) faults.push(`${from} -> ${specifier}`);
  }
  for (const module of modules) {
    if (!IMAGE.test(module) && !allowed.includes(module)) faults.push(module);
  }
  return faults.sort();
}

const projectFiles = filesUnder(path.resolve(__dirname, '../..'));

describe("the browser's entry script", () => {
  const reached = reach(projectFiles, 'index.ts');

  test('reaches only the packages and modules of the first board', () => {
    expect(entryFaults(reached)).toEqual([]);
  });

  test('has a list of modules that names only what it reaches', () => {
    expect(ENTRY_MODULES.filter((module) => !reached.modules.has(module))).toEqual([]);
  });

  test('is walked as far as the first board', () => {
    expect([...reached.modules]).toEqual(
      expect.arrayContaining(['src/page/flight/FlightsMainBoard.tsx', 'src/views/Spinner.web.tsx']),
    );
    expect(reached.modules).not.toContain('src/app/Shell.tsx');
  });
});

describe('the check of the entry script', () => {
  const board = {
    'index.ts': "import { main } from './src/main';",
    'src/main.tsx': [
      "import { View } from 'react-native';",
      "import { jsx } from 'react/jsx-runtime';",
      "import { Board } from './page/flight/FlightsMainBoard';",
      "const shell = () => import('./app/Shell');",
      "export type Shell = typeof import('./app/Shell');",
    ].join('\n'),
    'src/page/flight/FlightsMainBoard.tsx': "import { Text } from 'react-native';",
    'src/app/Shell.tsx': [
      "import { Dialog } from 'react-native-paper';",
      "import { Drawer } from '../page/flight/FlightsMainDrawer';",
    ].join('\n'),
    'src/page/flight/FlightsMainDrawer.tsx': "import '@react-navigation/drawer';",
    'src/views/Ring.tsx': "import 'react-native-paper';",
    'src/views/Ring.web.tsx': "import 'react-native-web/dist/exports/View';",
    'src/views/nav.ts': "export * from '@react-navigation/native';",
    'src/views/Later.tsx': "import { View } from 'react-native';",
    'src/core/Later.ts': 'export const later = 1;',
    'assets/images/logo.png': '',
  };
  const BOARD = 'src/page/flight/FlightsMainBoard.tsx';
  const ALLOWED = ['index.ts', 'src/main.tsx', BOARD, 'src/views/Ring.web.tsx'];

  test.each<[string, string, string[]]>([
    ['the board, with the shell behind an import()', "import { Text } from 'react-native';", []],
    [
      'a stray Paper import in the board',
      "import { Portal } from 'react-native-paper';",
      [`${BOARD} -> react-native-paper`],
    ],
    [
      'navigation passed on by a module the board imports',
      "import '../../views/nav';",
      ['src/views/nav.ts', 'src/views/nav.ts -> @react-navigation/native'],
    ],
    [
      'a view the first board does not draw, free of any package outside the entry',
      "import { Later } from '../../views/Later';",
      ['src/views/Later.tsx'],
    ],
    [
      'a module of the core that is not listed',
      "import { later } from '../../core/Later';",
      ['src/core/Later.ts'],
    ],
    ['an image', "const logo = require('../../../assets/images/logo.png');", []],
    [
      'a page of the shell imported statically',
      "import { Drawer } from './FlightsMainDrawer';",
      [
        'src/page/flight/FlightsMainDrawer.tsx',
        'src/page/flight/FlightsMainDrawer.tsx -> @react-navigation/drawer',
      ],
    ],
    [
      'a page of the shell behind an import() with a comment',
      "const drawer = () => import(/* later */ './FlightsMainDrawer');",
      [],
    ],
    [
      'a page of the shell required',
      'const { Drawer } = require(`./FlightsMainDrawer`);',
      [
        'src/page/flight/FlightsMainDrawer.tsx',
        'src/page/flight/FlightsMainDrawer.tsx -> @react-navigation/drawer',
      ],
    ],
    [
      'types only from Paper',
      "import type { Theme } from 'react-native-paper';\nexport type { Props } from 'react-native-paper';",
      [],
    ],
    [
      'a module whose browser variant leaves Paper out',
      "import { Ring } from '../../views/Ring';",
      [],
    ],
  ])('%s', (_, boardText, faults) => {
    const reached = reach(filesInMemory({ ...board, [BOARD]: boardText }), 'index.ts');
    expect(entryFaults(reached, ALLOWED)).toEqual(faults);
  });
});
