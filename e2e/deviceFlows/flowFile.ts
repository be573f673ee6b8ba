import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parseAllDocuments } from 'yaml';

/**
 * A Maestro flow file as Maestro reads it: a config document (appId, name, env) above `---`,
 * then the list of steps. Only the forms the app's flows use are understood.
 */

/** One step: its 1-based number, its command and what follows the command, as written. */
export type FlowStep = {
  number: number;
  command: string;
  argument: unknown;
  label: string | undefined;
};

export type Flow = {
  file: string;
  appId: string;
  name: string;
  /** The flow's own env, each entry as written. */
  env: Record<string, string>;
  steps: FlowStep[];
};

export class FlowError extends Error {
  constructor(file: string, message: string) {
    super(`${file}: ${message}`);
    this.name = 'FlowError';
  }
}

/** Where a step fails: the file, the step's number and its command. */
export function stepError(flow: Flow, step: FlowStep, message: string): FlowError {
  return new FlowError(flow.file, `step ${step.number} (${step.command}): ${message}`);
}

/** A YAML map, as the parser hands it over. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readStep(file: string, item: unknown, index: number): FlowStep {
  const number = index + 1;
  if (typeof item === 'string') {
    return { number, command: item, argument: undefined, label: undefined };
  }
  const entries = isRecord(item) ? Object.entries(item) : [];
  const [entry] = entries;
  if (entry === undefined || entries.length !== 1) {
    throw new FlowError(file, `step ${number} is not a command (a name, or one name: argument)`);
  }
  const [command, argument] = entry;
  const label = isRecord(argument) ? argument.label : undefined;
  return { number, command, argument, label: typeof label === 'string' ? label : undefined };
}

function readEnv(file: string, env: unknown): Record<string, string> {
  if (env === undefined) {
    return {};
  }
  if (!isRecord(env) || Object.values(env).some((value) => typeof value !== 'string')) {
    throw new FlowError(file, 'env must map names to texts');
  }
  return env as Record<string, string>;
}

/** Parses a flow from its text; `file` names it in every error. */
export function parseFlow(file: string, source: string): Flow {
  const documents = parseAllDocuments(source);
  if (!Array.isArray(documents)) {
    throw new FlowError(file, 'holds no flow');
  }
  const problem = documents.flatMap((document) => document.errors)[0];
  if (problem !== undefined) {
    throw new FlowError(file, `does not parse: ${problem.message}`);
  }
  const [config, commands] = documents.map((document) => document.toJS() as unknown);
  if (documents.length !== 2 || !isRecord(config) || !Array.isArray(commands)) {
    throw new FlowError(file, 'must hold a config (appId, env) and a list of steps after "---"');
  }
  if (typeof config.appId !== 'string') {
    throw new FlowError(file, 'names no appId');
  }
  return {
    file,
    appId: config.appId,
    name: typeof config.name === 'string' ? config.name : path.basename(file),
    env: readEnv(file, config.env),
    steps: commands.map((item, index) => readStep(file, item, index)),
  };
}

/** Reads and parses a flow file; errors name it relative to `root`. */
export function readFlowFile(root: string, file: string): Flow {
  return parseFlow(file, readFileSync(path.join(root, file), 'utf8'));
}
