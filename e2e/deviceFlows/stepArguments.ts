import { isRecord } from './flowFile';
import type { Selector } from './hostScreen';

// What a step's argument may hold: the keys the commands here understand, and their types.

/** A step's failure, whose message the run puts in the step's place. */
export class StepFailure extends Error {}

export function withKeys(
  value: unknown,
  what: string,
  allowed: readonly string[],
): Record<string, unknown> {
  if (!isRecord(value)) {
    throw new StepFailure(`${what} must be a map of ${allowed.join(', ')}`);
  }
  const unknownKey = Object.keys(value).find((key) => !allowed.includes(key));
  if (unknownKey !== undefined) {
    throw new StepFailure(
      `${what}: "${unknownKey}" is not understood here (only ${allowed.join(', ')})`,
    );
  }
  return value;
}

/** A selector as written, its parameters not yet resolved. */
export type WrittenSelector = Selector;

export function readSelector(value: unknown, extraKeys: readonly string[] = []): WrittenSelector {
  if (typeof value === 'string') {
    return { text: value };
  }
  const map = withKeys(value, 'the selector', ['text', 'id', 'selected', ...extraKeys]);
  const { text, id, selected } = map;
  if (
    (text !== undefined && typeof text !== 'string') ||
    (id !== undefined && typeof id !== 'string') ||
    (selected !== undefined && typeof selected !== 'boolean')
  ) {
    throw new StepFailure('the selector takes a text, an id and a truth value for selected');
  }
  return { text, id, selected } as WrittenSelector;
}
