import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

/** A permission that a library's own manifest asks for. */
export type LibraryPermission = {
  permission: string;
  library: string;
  /** The manifest it was read from, relative to the project. */
  manifest: string;
  /** Set where the library asks for it only up to that Android version. */
  maxSdkVersion: string | undefined;
};

/** Where a library keeps the manifest that Gradle merges into every build, release included. */
const mainManifest = path.join('android', 'src', 'main', 'AndroidManifest.xml');

/** The packages in node_modules, scoped ones as "@scope/name". */
function installedPackages(nodeModules: string): string[] {
  return readdirSync(nodeModules, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.'))
    .flatMap((entry) =>
      entry.name.startsWith('@')
        ? readdirSync(path.join(nodeModules, entry.name)).map((name) => `${entry.name}/${name}`)
        : [entry.name],
    );
}

/**
 * The permissions that the Android libraries in the project's node_modules add through their
 * main manifests. Debug-only manifests (src/debug) are left out: a release build has none.
 */
export async function readLibraryPermissions(projectRoot: string): Promise<LibraryPermission[]> {
  const nodeModules = path.join(projectRoot, 'node_modules');
  const manifests = installedPackages(nodeModules)
    .map((library) => ({ library, file: path.join(nodeModules, library, mainManifest) }))
    .filter(({ file }) => existsSync(file));
  const perLibrary = await Promise.all(
    manifests.map(async ({ library, file }) => {
      const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
      const attributes: Record<string, string | undefined>[] = (
        manifest['uses-permission'] ?? []
      ).map(({ $ }) => $);
      return attributes
        .filter((attribute) => attribute['tools:node'] !== 'remove')
        .map((attribute) => ({
          permission: attribute['android:name']!,
          library,
          manifest: path.relative(projectRoot, file),
          maxSdkVersion: attribute['android:maxSdkVersion'],
        }));
    }),
  );
  return perLibrary.flat();
}
