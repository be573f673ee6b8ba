import type { HostLoop } from './hostLoop';
import { hostObject, type NativeCallLog } from './nativeCallLog';

/** A line the bundle wrote to the system log; levels as React Native's console uses them. */
export type LogLine = { level: number; message: string };

type Callback = (...args: unknown[]) => void;

/**
 * What Hermes and React Native's C++ install before the bundle runs, apart from the
 * module, UI and error bindings: the timers of TimerManager.cpp, nativePerformanceNow and
 * nativeLoggingHook (JSRuntimeBindings.cpp), RN$Bridgeless (ReactInstance.cpp), and the
 * two Hermes built-ins the bundle relies on that a V8 context lacks.
 */
export function runtimeGlobals(loop: HostLoop, log: NativeCallLog, logLines: LogLine[]) {
  const timer = (delay: unknown) => (typeof delay === 'number' && delay > 0 ? delay : 0);
  return {
    RN$Bridgeless: true,
    nativePerformanceNow: () => loop.currentTime,
    nativeLoggingHook: (message: string, level: number) => {
      logLines.push({ level, message });
    },
    setTimeout: (callback: Callback, delay?: unknown, ...args: unknown[]) =>
      loop.schedule(() => callback(...args), timer(delay)),
    clearTimeout: (id: unknown) => loop.cancel(id),
    // An interval is always due later, and the host's clock stands still.
    setInterval: (callback: Callback) => loop.schedule(callback, Infinity),
    clearInterval: (id: unknown) => loop.cancel(id),
    // TimerManager runs a frame callback as a zero-delay timer, passing performance.now().
    requestAnimationFrame: (callback: Callback) => loop.schedule(() => callback(loop.currentTime)),
    cancelAnimationFrame: (id: unknown) => loop.cancel(id),
    // Hermes has its own Promise, which React Native keeps; V8's stands in for it.
    HermesInternal: hostObject(log, 'HermesInternal', { hasPromise: () => true }),
    TextEncoder,
  };
}
