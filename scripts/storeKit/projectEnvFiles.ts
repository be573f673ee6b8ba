import { getEnvFiles, isEnabled, loadEnvFiles } from '@expo/env';
import path from 'node:path';

/** The project's .env files as the kit read them: the names read, and those it looked for. */
export type EnvFilesRead = { read: string[]; lookedFor: string[] } | 'disabled';

/**
 * Reads the project's .env files into `environment` as Expo's CLI does for a release bundle
 * (`expo export`, `eas build`), through the library that it uses: the files of NODE_ENV's
 * mode, production unless the shell names another, the most particular first, and a variable
 * that `environment` has already (even empty) left as it is. EXPO_NO_DOTENV turns them off.
 */
export function loadProjectEnvFiles(
  projectRoot: string,
  environment: Record<string, string | undefined> = process.env,
): EnvFilesRead {
  if (!isEnabled()) {
    return 'disabled';
  }
  const lookedFor = getEnvFiles({ mode: environment.NODE_ENV || 'production', silent: true });
  // Forced, as the kit reads them once, whatever an Expo command that started it has read.
  const loaded = loadEnvFiles(
    lookedFor.map((name) => path.join(projectRoot, name)),
    { systemEnv: environment, force: true, silent: true },
  );
  const read = loaded.result === 'loaded' ? loaded.files : [];
  return { read: read.map((file) => path.relative(projectRoot, file)), lookedFor };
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
