/** The checks of the prebuilt iOS project: pods, Info.plist, Firebase, launch screen. */

import path from 'node:path';
import { PAGE_COLOR, PRIMARY_COLOR, PRIMARY_COMPONENTS } from './design';
import { pngWidth, read } from './files';
import { plistEntry } from './plist';
import { check } from './report';
import { ADMOB_IOS_APP_ID, FIREBASE_IOS_APP_ID } from './standIns';

// Under this identifier iOS runs the tracked-flights refresh (expo-background-task's own).
const BACKGROUND_TASK_IDENTIFIER = 'com.expo.modules.backgroundtask.processing';

/**
 * Takes the root of a prebuilt project and expects the app's folder to be named Vantiro. A failed
 * check is only recorded in the shared list of failures, so the checks after it still run.
 */
export function checkIos(project: string): void {
  const ios = path.join(project, 'ios');
  const app = path.join(ios, 'Vantiro');
  const properties = JSON.parse(read(path.join(ios, 'Podfile.properties.json')) || '{}') as Record<
    string,
    string
  >;
  const podfile = read(path.join(ios, 'Podfile'));
  // The property has no effect unless the Podfile passes it to use_frameworks!, so both are looked
  // for.
  check(
    'the pods are built as dynamic frameworks, as the Firebase pods need with Swift Package Manager',
    properties['ios.useFrameworks'] === 'dynamic' &&
      podfile.includes(
        "use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym if podfile_properties['ios.useFrameworks']",
      ) &&
      !podfile.includes('$RNFirebaseDisableSPM = true'),
  );

  const infoPlist = read(path.join(app, 'Info.plist'));
  check(
    'Info.plist has the remote-notification background mode',
    plistEntry(infoPlist, 'UIBackgroundModes').includes('<string>remote-notification</string>'),
  );
  // The raw XML is searched with its string tags, so a mode matches only as a whole value.
  const modes = plistEntry(infoPlist, 'UIBackgroundModes');
  check(
    'Info.plist has the fetch and processing background modes of the tracked-flights refresh',
    modes.includes('<string>fetch</string>') && modes.includes('<string>processing</string>'),
  );
  check(
    `Info.plist permits the background task identifier ${BACKGROUND_TASK_IDENTIFIER}`,
    plistEntry(infoPlist, 'BGTaskSchedulerPermittedIdentifiers').includes(
      `<string>${BACKGROUND_TASK_IDENTIFIER}</string>`,
    ),
  );
  // releaseStandIns gives this same constant as VANTIRO_ADMOB_IOS_APP_ID, so the project must have
  // been prebuilt with those settings.
  check(
    'Info.plist holds the ads application id',
    plistEntry(infoPlist, 'GADApplicationIdentifier').includes(
      `<string>${ADMOB_IOS_APP_ID}</string>`,
    ),
  );
  check(
    'GoogleService-Info.plist with the Firebase app id is in the iOS app',
    read(path.join(app, 'GoogleService-Info.plist')).includes(FIREBASE_IOS_APP_ID),
  );
  // The app delegate may be Swift or Objective-C; the one that is absent adds only an empty text.
  const appDelegate = ['AppDelegate.swift', 'AppDelegate.mm']
    .map((file) => read(path.join(app, file)))
    .join('\n');
  check(
    'the AppDelegate configures Firebase as the app starts',
    /FirebaseApp\.configure\(\)|\[FIRApp configure\]/.test(appDelegate),
  );
  // plistEntry would stop at the first key inside the array's dictionaries, so the whole array is
  // matched here instead.
  const adNetworks = [
    ...(
      /<key>SKAdNetworkItems<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(infoPlist)?.[1] ?? ''
    ).matchAll(/<string>([a-z0-9]+\.skadnetwork)<\/string>/g),
  ].map((match) => match[1]);
  // The set drops repeated identifiers, so equal sizes mean that no network is listed twice.
  check(
    "Info.plist lists Google's ad network and its third-party buyers for install attribution",
    adNetworks[0] === 'cstr6suwn9.skadnetwork' &&
      adNetworks.length >= 40 &&
      new Set(adNetworks).size === adNetworks.length,
  );
  // 4294967295 is 0xFFFFFFFF, opaque white with the alpha in the top byte. PAGE_COLOR appears only
  // in the message, so a new page colour needs a new number here too.
  check(
    `the root view is painted in the pages' ${PAGE_COLOR} (RCTRootViewBackgroundColor)`,
    plistEntry(infoPlist, 'RCTRootViewBackgroundColor').includes('<integer>4294967295</integer>'),
  );
  check(
    'Info.plist keeps the app in its one light theme',
    plistEntry(infoPlist, 'UIUserInterfaceStyle').includes('<string>Light</string>'),
  );
  // Only the presence of the entry counts; its value, the push environment, is not compared.
  check(
    'the entitlements enable push',
    plistEntry(read(path.join(app, 'Vantiro.entitlements')), 'aps-environment') !== '',
  );

  const background = JSON.parse(
    read(path.join(app, 'Images.xcassets/SplashScreenBackground.colorset/Contents.json')) ||
      '{"colors":[]}',
  ) as { colors: { color: { components: Record<string, string> } }[] };
  // The tolerance allows for rounded decimals but is about half of one colour step (1/255, about
  // 0.0039), so red 0x22 instead of 0x21 fails. A missing component becomes NaN and fails as well.
  const isPrimary = (components: Record<string, string>) =>
    (['red', 'green', 'blue'] as const).every(
      (channel) => Math.abs(Number(components[channel]) - PRIMARY_COMPONENTS[channel]) < 0.002,
    );
  const storyboard = read(path.join(app, 'SplashScreen.storyboard'));
  check(
    `the launch screen shows SplashScreenLogo, 160 points wide, on ${PRIMARY_COLOR}`,
    plistEntry(infoPlist, 'UILaunchStoryboardName').includes('<string>SplashScreen</string>') &&
      storyboard.includes('image="SplashScreenLogo"') &&
      storyboard.includes('<color key="backgroundColor" name="SplashScreenBackground"/>') &&
      background.colors.length > 0 &&
      background.colors.every((entry) => isPrimary(entry.color.components)) &&
      pngWidth(path.join(app, 'Images.xcassets/SplashScreenLogo.imageset/image@3x.png')) === 480,
  );
}
