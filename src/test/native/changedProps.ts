import type { NativeMap } from './JavaScriptSide';

function isSameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) {
    return true;
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return false;
  }
  if (Array.isArray(a) !== Array.isArray(b)) {
    return false;
  }
  const aEntries = Object.entries(a);
  const bRecord = b as Record<string, unknown>;
  return (
    aEntries.length === Object.keys(b).length &&
    aEntries.every(([key, value]) => key in bRecord && isSameValue(value, bRecord[key]))
  );
}

/**
 * The props of a commit as they reach a view manager, as React Native's renderer diffs them
 * (ReactNativeAttributePayload's diffProperties): a prop goes to the view only when its value
 * changed, objects and arrays compared in depth (deepDiffer); a removed one goes as null.
 * Both hosts feed their views through this: Jest's component doubles and the headless host's
 * mounting layer.
 */
export function changedProps(sent: NativeMap, current: NativeMap): NativeMap {
  const changed: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(current)) {
    if (!isSameValue(sent[name], value)) {
      changed[name] = value;
    }
  }
  for (const name of Object.keys(sent)) {
    if (!(name in current)) {
      changed[name] = null;
    }
  }
  return changed;
}
