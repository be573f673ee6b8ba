import path from 'node:path';

import { readSettings } from '../../src/core/buildSettings';
import { policyText } from '../../src/content/policyText';
import { readBuildFacts } from './buildFacts';
import { makeStoreKit, storeKitFolder, writeStoreKit } from './storeKit';

const projectRoot = path.resolve(__dirname, '../..');

/**
 * Writes the kit of the build that `process.env` configures into store-kit/ and answers what
 * it wrote. Throws a SettingsError, having written nothing, for bad settings.
 */
export async function writeProjectStoreKit(): Promise<string> {
  const { app, build } = readSettings(process.env);
  const facts = await readBuildFacts(projectRoot);
  const kit = makeStoreKit({ ...app, ...build }, facts, policyText);
  writeStoreKit(path.join(projectRoot, storeKitFolder), kit);
  return `Store kit for ${facts.applicationId} in ${storeKitFolder}/: ${Object.keys(kit).join(', ')}`;
}
