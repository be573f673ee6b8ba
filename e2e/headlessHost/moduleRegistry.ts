import { hostObject, type NativeCallLog } from './nativeCallLog';

export type NativeModuleMembers = Record<string, unknown>;

/**
 * A name-to-module table exposed like the host's registries: a module the host has comes
 * back as a host object (its calls recorded), one it lacks reads as undefined and is listed.
 */
function registry(
  log: NativeCallLog,
  prefix: string,
  modules: ReadonlyMap<string, NativeModuleMembers>,
): Record<string, unknown> {
  const exposed = new Map<string, unknown>();
  return new Proxy(
    {},
    {
      get(_target, name) {
        if (typeof name === 'symbol') {
          return undefined;
        }
        const module = modules.get(name);
        if (module === undefined) {
          log.noteMissing(`${prefix}${name}`);
          return undefined;
        }
        if (!exposed.has(name)) {
          exposed.set(name, hostObject(log, name, module));
        }
        return exposed.get(name);
      },
      has(_target, name) {
        return typeof name === 'string' && modules.has(name);
      },
    },
  );
}

/**
 * global.nativeModuleProxy as TurboModuleBinding.cpp installs it in bridgeless mode: both
 * TurboModules and legacy modules (through the interop layer) are looked up by name on it.
 */
export function nativeModuleProxy(
  log: NativeCallLog,
  modules: ReadonlyMap<string, NativeModuleMembers>,
): Record<string, unknown> {
  return registry(log, 'nativeModuleProxy.', modules);
}

/** expo.modules: the Expo modules the app's native side installs, by name. */
export function expoModules(
  log: NativeCallLog,
  modules: ReadonlyMap<string, NativeModuleMembers>,
): Record<string, unknown> {
  return registry(log, 'expo.modules.', modules);
}
