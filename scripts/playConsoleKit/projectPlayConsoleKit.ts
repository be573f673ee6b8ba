import path from 'node:path';

import { policyText } from '../../src/content/policyText';
import { readSettings } from '../../src/core/buildSettings';
import { envFilesLine, loadProjectEnvFiles } from '../projectEnvFiles';

import { readBuildFacts } from './buildFacts';
import { EnvFilesRefusal } from './envFilesRefusal';
import { makePlayConsoleKit, playConsoleKitFolder, writePlayConsoleKit } from './playConsoleKit';
import { outlineWarnings } from './policyOutline';
import { policyServices, servicesNotShippedWarnings } from './policyServices';

const projectRoot = path.resolve(__dirname, '../..');

/** The project's .env files, read into `process.env`; throws an EnvFilesRefusal where Expo refuses them. */
function readProjectEnvFiles() {
  try {
    return loadProjectEnvFiles(projectRoot);
  } catch (error) {
    throw new EnvFilesRefusal(error);
  }
}

/** Where the kit says what it read, warns and wrote. */
export type PlayConsoleKitConsole = Pick<Console, 'log' | 'warn'>;

/**
 * Writes the kit of the build that `process.env` and the project's .env files configure into
 * play-console-kit/, saying which files it read, warning of each service that the policy names and
 * the build does not ship and of each section heading the page looks for in vain, and naming
 * what it wrote. Throws a SettingsError for bad settings, or an EnvFilesRefusal for .env
 * files that Expo refuses, having written nothing.
 */
export async function writeProjectPlayConsoleKit(output: PlayConsoleKitConsole): Promise<void> {
  output.log(envFilesLine(readProjectEnvFiles()));
  const { app, build } = readSettings(process.env);
  const facts = await readBuildFacts(projectRoot);
  const kit = makePlayConsoleKit({ ...app, ...build }, facts, policyText);
  writePlayConsoleKit(path.join(projectRoot, playConsoleKitFolder), kit);
  servicesNotShippedWarnings(policyServices(policyText, facts, app)).forEach((line) =>
    output.warn(line),
  );
  outlineWarnings(policyText).forEach((line) => output.warn(line));
  output.log(
    `Play Console kit for ${facts.applicationId} in ${playConsoleKitFolder}/: ${Object.keys(kit).join(', ')}`,
  );
}
