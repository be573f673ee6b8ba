import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const floorSources = path.join(path.dirname(fileURLToPath(import.meta.url)), 'blank');

/** What the blank app depends on: Expo's blank template, with the packages of the web preview. */
const floorDependencies = [
  '@expo/metro-runtime',
  'expo',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
];

/** @param {Record<string, string>} pinned */
function floorPackage(pinned) {
  const dependencies = floorDependencies.map((name) => {
    const version = pinned[name];
    if (version === undefined) {
      throw new Error(`The project does not depend on ${name}`);
    }
    return [name, version];
  });
  return {
    name: 'floor',
    private: true,
    main: 'index.ts',
    dependencies: Object.fromEntries(dependencies),
  };
}

/**
 * Puts the blank app of bench/blank into a scratch project that takes the versions the project
 * pins and uses the project's own node_modules, so that nothing is downloaded.
 * @param {string} projectRoot
 */
export function createFloorProject(projectRoot) {
  const root = mkdtempSync(path.join(tmpdir(), 'zephlume-floor-'));
  cpSync(floorSources, root, { recursive: true });
  const { dependencies } = JSON.parse(readFileSync(path.join(projectRoot, 'package.json'), 'utf8'));
  writeFileSync(
    path.join(root, 'package.json'),
    `${JSON.stringify(floorPackage(dependencies), null, 2)}\n`,
  );
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(root, 'node_modules'));
  return {
    root,
    remove: async () => rmSync(root, { recursive: true, force: true }),
  };
}
