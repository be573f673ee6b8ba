import { expoModules, type NativeModuleMembers } from './moduleRegistry';
import { hostObject, type NativeCallLog } from './nativeCallLog';

type Listener = (...args: unknown[]) => void;

/**
 * expo-modules-core's EventEmitter (common/cpp/EventEmitter.cpp): listeners per event name,
 * startObserving/stopObserving called on the first listener added and the last removed.
 */
export class EventEmitter {
  private readonly listeners = new Map<string, Listener[]>();

  addListener(eventName: string, listener: Listener) {
    const listeners = this.listeners.get(eventName) ?? [];
    this.listeners.set(eventName, [...listeners, listener]);
    if (listeners.length === 0) {
      this.observe('startObserving', eventName);
    }
    return { remove: () => this.removeListener(eventName, listener) };
  }

  removeListener(eventName: string, listener: Listener): void {
    const listeners = this.listeners.get(eventName) ?? [];
    const remaining = listeners.filter((candidate) => candidate !== listener);
    this.listeners.set(eventName, remaining);
    if (listeners.length > 0 && remaining.length === 0) {
      this.observe('stopObserving', eventName);
    }
  }

  removeAllListeners(eventName: string): void {
    const hadListeners = (this.listeners.get(eventName) ?? []).length > 0;
    this.listeners.delete(eventName);
    if (hadListeners) {
      this.observe('stopObserving', eventName);
    }
  }

  removeSubscription(subscription: { remove: () => void }): void {
    subscription.remove();
  }

  emit(eventName: string, ...args: unknown[]): void {
    (this.listeners.get(eventName) ?? []).forEach((listener) => listener.apply(this, args));
  }

  listenerCount(eventName: string): number {
    return (this.listeners.get(eventName) ?? []).length;
  }

  private observe(hook: 'startObserving' | 'stopObserving', eventName: string): void {
    const observer = (this as unknown as Record<string, unknown>)[hook];
    if (typeof observer === 'function') {
      observer.call(this, eventName);
    }
  }
}

/** NativeModule.cpp: an event emitter that a module's functions are attached to. */
export class NativeModule extends EventEmitter {}

/** SharedObject.cpp: a JavaScript object backed by a native one, released explicitly. */
export class SharedObject extends EventEmitter {
  release(): void {}
}

/** SharedRef.cpp: a shared object holding a reference to a native value. */
export class SharedRef extends SharedObject {}

/** An Expo module as the Kotlin side exposes it: its functions on a NativeModule. */
export function expoModule(functions: NativeModuleMembers): NativeModuleMembers {
  return Object.assign(new NativeModule(), functions) as unknown as NativeModuleMembers;
}

/**
 * global.expo as expo-modules-core installs it (ExpoModulesHostObject and the core classes);
 * members it lacks are listed when asked for.
 */
export function expoGlobal(log: NativeCallLog, modules: ReadonlyMap<string, NativeModuleMembers>) {
  // The classes are handed out as they are: the bundle extends them.
  const classes: Record<string, unknown> = { EventEmitter, NativeModule, SharedObject, SharedRef };
  const members = hostObject(log, 'expo', { modules: expoModules(log, modules) });
  return new Proxy(members, {
    get: (target, key) =>
      typeof key === 'string' && key in classes ? classes[key] : Reflect.get(target, key),
  });
}
