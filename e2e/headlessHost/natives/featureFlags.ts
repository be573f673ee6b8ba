import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { NativeSide } from '../headlessHost';

const flagsDirectory = path.resolve(
  __dirname,
  '../../../node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/internal/featureflags',
);

type FlagValue = boolean | number;

/**
 * The flag values a class declares, as `override fun name(): Type = value`. The new
 * architecture's classes answer `newArchitectureEnabled` (true) or an `||` with it, which is
 * true as well; anything else is refused, so that a new kind of answer is noticed.
 */
function declaredFlags(className: string): Map<string, FlagValue> {
  const source = readFileSync(path.join(flagsDirectory, `${className}.kt`), 'utf8');
  const flags = new Map<string, FlagValue>();
  for (const [, name, value] of source.matchAll(
    /override fun (\w+)\(\): (?:Boolean|Double) =\s*(.+)/g,
  )) {
    const answer = value!.trim();
    if (answer === 'true' || answer === 'false') {
      flags.set(name!, answer === 'true');
    } else if (/^\d+(\.\d+)?$/.test(answer)) {
      flags.set(name!, Number(answer));
    } else if (/^newArchitectureEnabled\b/.test(answer)) {
      flags.set(name!, true);
    } else {
      throw new Error(`${className}.${name} answers "${answer}", which is not read here`);
    }
  }
  return flags;
}

/**
 * NativeReactNativeFeatureFlagsCxx answers with the flags of the app's native side: what
 * DefaultNewArchitectureEntryPoint.load() installs at the stable release level, that is
 * ReactNativeFeatureFlagsDefaults overridden by ReactNativeNewArchitectureFeatureFlagsDefaults
 * and ReactNativeFeatureFlagsOverrides_RNOSS_Stable_Android, read from the pinned sources.
 */
export function featureFlags(): NativeSide {
  const flags = new Map([
    ...declaredFlags('ReactNativeFeatureFlagsDefaults'),
    ...declaredFlags('ReactNativeNewArchitectureFeatureFlagsDefaults'),
    ...declaredFlags('ReactNativeFeatureFlagsOverrides_RNOSS_Stable_Android'),
  ]);
  const module = Object.fromEntries(
    [...flags].map(([name, value]) => [name, (): FlagValue => value]),
  );
  return { turboModules: { NativeReactNativeFeatureFlagsCxx: module } };
}
