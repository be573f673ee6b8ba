/**
 * The environment that a command typed into a shell on this machine gets: this process's,
 * less what Jest sets for its own runs (NODE_ENV=test, its worker id), which Expo's CLI reads.
 */
export function shellEnvironment(): NodeJS.ProcessEnv {
  const environment: Partial<NodeJS.ProcessEnv> = { ...process.env };
  delete environment.NODE_ENV;
  delete environment.JEST_WORKER_ID;
  // Expo's types give every environment a NODE_ENV, as its bundles have; a shell need not.
  return environment as NodeJS.ProcessEnv;
}
