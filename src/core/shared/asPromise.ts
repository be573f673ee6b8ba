/**
 * Runs `work` now and answers its result as a promise, as an async function without an await
 * does: a throw becomes a rejection. For the calls whose interface is asynchronous but whose
 * work here is not.
 */
export function asPromise<T>(work: () => T): Promise<T> {
  return new Promise((resolve) => resolve(work()));
}
