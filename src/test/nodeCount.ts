/**
 * `expect(nodes).toHaveNodeCount(n)`: how many rendered nodes (or native views) a list holds.
 * A failure names what was found, one short word each, where toEqual or toHaveLength would
 * print every node with its whole subtree.
 */

type Named = { type?: unknown; viewName?: unknown; constructor?: { name?: string } };

/** A test renderer's host or composite node, a headless host's shadow node, or a double. */
function nameOf(node: unknown): string {
  const { type, viewName, constructor } = (node ?? {}) as Named;
  if (typeof viewName === 'string') {
    return viewName;
  }
  if (typeof type === 'string') {
    return type;
  }
  if (typeof type === 'function') {
    const component = type as { displayName?: string; name: string };
    return component.displayName ?? component.name;
  }
  return constructor?.name ?? typeof node;
}

export function toHaveNodeCount(
  this: jest.MatcherContext,
  received: readonly unknown[],
  expected: number,
): jest.CustomMatcherResult {
  const pass = received.length === expected;
  const found = received.length === 0 ? '' : `: ${received.map(nameOf).join(', ')}`;
  return {
    pass,
    message: () =>
      `expected ${this.isNot ? 'not ' : ''}${expected} node${expected === 1 ? '' : 's'}, ` +
      `found ${received.length}${found}`,
  };
}

declare global {
  // Jest's own matchers are declared in this namespace.
  namespace jest {
    interface Matchers<R> {
      toHaveNodeCount(expected: number): R;
    }
  }
}
