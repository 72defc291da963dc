/** The Android libraries the app links and the permissions their manifests merge into. */

import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { filesUnder, read } from './files';
import { xmlElements } from './xml';
import { zipEntry } from './zip';

/**
 * Every Android library the app links, by its package folder, and their manifests (the source
 * manifest and any AAR shipped in the package), as the manifest merger would meet them.
 */
export function androidLibraries(project: string): { packageDirs: string[]; manifests: string[] } {
  const autolinking = (command: string): unknown =>
    JSON.parse(
      execFileSync(
        'node',
        [
          '--no-warnings',
          '--eval',
          "require('expo/bin/autolinking')",
          'expo-modules-autolinking',
          command,
          '--json',
          '--platform',
          'android',
        ],
        { cwd: project, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
      ),
    );
  const native = autolinking('react-native-config') as {
    dependencies: Record<string, { root: string; platforms: { android?: { sourceDir?: string } } }>;
  };
  const expo = autolinking('resolve') as { modules: { projects: { sourceDir: string }[] }[] };
  const packageDirs = new Set<string>();
  for (const dependency of Object.values(native.dependencies)) {
    if (dependency.platforms.android?.sourceDir) packageDirs.add(dependency.root);
  }
  for (const module of expo.modules) {
    for (const project of module.projects) packageDirs.add(path.dirname(project.sourceDir));
  }
  const manifests: string[] = [];
  for (const dir of packageDirs) {
    for (const file of filesUnder(path.join(dir, 'android'), (f) =>
      f.endsWith(`${path.sep}src${path.sep}main${path.sep}AndroidManifest.xml`),
    )) {
      manifests.push(read(file));
    }
    for (const aar of [
      ...filesUnder(path.join(dir, 'android'), (f) => f.endsWith('.aar')),
      ...filesUnder(path.join(dir, 'local-maven-repo'), (f) => f.endsWith('.aar')),
    ]) {
      const manifest = zipEntry(readFileSync(aar), 'AndroidManifest.xml');
      if (manifest) manifests.push(manifest.toString('utf8'));
    }
  }
  return { packageDirs: [...packageDirs], manifests };
}

/** The permissions of the merged manifest: the app's and the libraries', less those removed. */
export function mergedPermissions(appManifest: string, libraries: string[]): string[] {
  const requested = new Set<string>();
  const removed = new Set<string>();
  for (const manifest of [appManifest, ...libraries]) {
    for (const element of xmlElements(manifest, 'uses-permission')) {
      const name = element['android:name'];
      if (!name) continue;
      if (manifest === appManifest && element['tools:node'] === 'remove') removed.add(name);
      else requested.add(name);
    }
  }
  return [...requested].filter((name) => !removed.has(name)).sort();
}
