import path from 'node:path';

import { getEnvFiles, LOADED_ENV_NAME, parseEnvFiles } from '@expo/env';

/**
 * The project's .env files, read through the library and in the order that Expo's CLI reads
 * them, for the two tools that read them on their own: app.config.ts, which Expo evaluates
 * before it loads them for some commands (`expo export` among them), and the Play Console kit.
 */

type Environment = Record<string, string | undefined>;

/** The project's .env files as they were read: the names read, and those looked for. */
export type EnvFilesRead = { read: string[]; lookedFor: string[] } | 'disabled';

/**
 * Whether EXPO_NO_DOTENV in `environment` turns the files off, as Expo's CLI takes it ("1" or
 * "true", in any case). @expo/env reads the flag from process.env itself, which both tools
 * hand over as `environment`.
 */
const isTurnedOff = (environment: Environment) =>
  environment.EXPO_NO_DOTENV === '1' || environment.EXPO_NO_DOTENV?.toLowerCase() === 'true';

/**
 * The variables of the files of NODE_ENV's mode, production unless `environment` names
 * another (as `expo export` and a release build's bundling read them), the most particular
 * file first, with those that `environment` has already (even empty) left out: the shell wins.
 */
function readEnvFiles(
  projectRoot: string,
  environment: Environment,
): { variables: Environment; files: Exclude<EnvFilesRead, 'disabled'> } | 'disabled' {
  if (isTurnedOff(environment)) {
    return 'disabled';
  }
  const lookedFor = getEnvFiles({ mode: environment.NODE_ENV || 'production', silent: true });
  const parsed = parseEnvFiles(
    lookedFor.map((name) => path.join(projectRoot, name)),
    { systemEnv: environment },
  );
  const variables = Object.fromEntries(
    Object.entries(parsed.env).filter(([name]) => environment[name] === undefined),
  );
  const read = parsed.files.map((file) => path.relative(projectRoot, file));
  return { variables, files: { read, lookedFor } };
}

/**
 * The environment that a build's settings are read from: `environment` with the project's
 * .env files under it, or as it is where an Expo command has loaded the files of its own mode
 * into it already (`expo config`, `expo prebuild`, `expo start`) or EXPO_NO_DOTENV is set.
 * `environment` itself is left as it is, so that a command that loads the files after
 * evaluating the app config still reads them in its own mode.
 */
export function withProjectEnvFiles(projectRoot: string, environment: Environment): Environment {
  if (environment[LOADED_ENV_NAME] !== undefined) {
    return environment;
  }
  const files = readEnvFiles(projectRoot, environment);
  return files === 'disabled' ? environment : { ...files.variables, ...environment };
}

/**
 * Reads the project's .env files into `environment` for the Play Console kit, which wants the release
 * build's: always, even where an Expo command that started it has loaded its own mode's.
 */
export function loadProjectEnvFiles(
  projectRoot: string,
  environment: Environment = process.env,
): EnvFilesRead {
  const files = readEnvFiles(projectRoot, environment);
  if (files === 'disabled') {
    return 'disabled';
  }
  Object.assign(environment, files.variables);
  return files.files;
}

/** The console line that says which files the settings came from, besides the shell. */
export function envFilesLine(files: EnvFilesRead): string {
  if (files === 'disabled') {
    return 'Settings from the shell only: EXPO_NO_DOTENV is set, so no .env file was read.';
  }
  return files.read.length === 0
    ? `Settings from the shell only: no .env file (looked for ${files.lookedFor.join(', ')}).`
    : `Settings from ${files.read.join(', ')} and the shell, whose variables win.`;
}
