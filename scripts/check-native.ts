/**
 * Checks the native side without a device or an SDK: a native release bundle stops on
 * development settings and builds with release ones (a native-only module that fails to resolve
 * breaks it too), and a prebuild into a temporary copy of the project yields the native projects
 * that push news, ads, the launch screen and the Firebase pods need, asking for no permission the
 * app does not use, in the app's light theme, with an adaptive launcher icon and a release signed
 * with the upload keystore (a release bundle that would be signed otherwise stops).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkAndroid } from './native/android';
import {
  checkReleaseBundles,
  checkReleaseSigningGuard,
  checkStalePrebuild,
} from './native/bundles';
import { copyProject, run } from './native/expo';
import { checkFirebaseJson } from './native/firebase';
import { checkIos } from './native/ios';
import { failures } from './native/report';
import { googleServicesJson, googleServicesPlist, releaseStandIns } from './native/standIns';

function main(): void {
  const work = mkdtempSync(path.join(os.tmpdir(), 'vantiro-native-'));
  try {
    const servicesJson = path.join(work, 'google-services.json');
    const servicesPlist = path.join(work, 'GoogleService-Info.plist');
    writeFileSync(servicesJson, googleServicesJson());
    writeFileSync(servicesPlist, googleServicesPlist());
    const standIns = releaseStandIns(servicesJson, servicesPlist);

    checkFirebaseJson();
    checkReleaseBundles(work, standIns);

    checkStalePrebuild(work, standIns);

    console.log('Prebuilding a copy of the project …');
    const project = copyProject(path.join(work, 'project'));
    run(['prebuild', '--no-install', '--platform', 'all'], project, standIns);
    checkAndroid(project);
    checkIos(project);
    checkReleaseSigningGuard(work, project, standIns);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    console.error(`${failures.length} native check(s) failed`);
    process.exit(1);
  }
  console.log('Native configuration checks passed');
}

main();
