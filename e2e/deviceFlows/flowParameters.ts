/**
 * A flow's parameters, as Maestro resolves them: the flow's env, whose entries may take a value
 * passed to the run (`-e`, or a MAESTRO_ variable of the shell) with a default after `||`, and
 * then the run's own values. `${NAME}` in a step stands for one of them.
 */

/** What an env entry holds: a value of its own, or a passed parameter with the flow's default. */
type PassedEntry = { literal?: undefined; passed: string; fallback: string | undefined };
type EnvEntry = { literal: string } | PassedEntry;

const reference = /\$\{([^}]*)\}/g;
const passedWithDefault = /^\s*([A-Za-z_]\w*)\s*(?:\|\|\s*(?:'([^']*)'|"([^"]*)")\s*)?$/;

export class ParameterError extends Error {}

const understoodEntry = "only ${NAME} or ${NAME || 'default'} is understood";

function readEntry(name: string, written: string): EnvEntry {
  const whole = /^\$\{([^}]*)\}$/.exec(written);
  if (whole === null) {
    if (written.includes('${')) {
      throw new ParameterError(`env ${name}: ${understoodEntry}`);
    }
    return { literal: written };
  }
  const parts = passedWithDefault.exec(whole[1]!);
  if (parts === null) {
    throw new ParameterError(`env ${name}: ${understoodEntry}`);
  }
  return { passed: parts[1]!, fallback: parts[2] ?? parts[3] };
}

function missing(name: string, fallback: string | undefined, asName?: string): ParameterError {
  const defaultText =
    fallback === undefined
      ? 'the flow gives it no default'
      : `the flow's default is "${fallback}"${asName === undefined ? '' : ` (as ${asName})`}`;
  return new ParameterError(`parameter ${name} is not set, and ${defaultText}`);
}

export type FlowParameters = {
  /** The value of a parameter; a missing one fails with its name and the flow's default. */
  value(name: string): string;
  /** `text` with each `${NAME}` replaced. */
  interpolate(text: string): string;
};

/** The parameters of a flow with `env`, in a run given `passed` (empty counts as unset). */
export function flowParameters(
  env: Record<string, string>,
  passed: Record<string, string>,
): FlowParameters {
  const entryOf = new Map(
    Object.entries(env).map(([name, written]) => [name, readEntry(name, written)] as const),
  );
  const passedValue = (name: string) => (passed[name] === '' ? undefined : passed[name]);

  function value(name: string): string {
    const entry = entryOf.get(name);
    if (entry === undefined) {
      const passedOne = passedValue(name);
      if (passedOne !== undefined) {
        return passedOne;
      }
      // A step that names the passed parameter where the flow's own name was meant.
      const [ownName, owner] =
        [...entryOf].find(
          (pair): pair is [string, PassedEntry] =>
            pair[1].literal === undefined && pair[1].passed === name,
        ) ?? [];
      throw missing(name, owner?.fallback, ownName);
    }
    if (entry.literal !== undefined) {
      return entry.literal;
    }
    const given = passedValue(entry.passed) ?? entry.fallback;
    if (given === undefined) {
      throw missing(entry.passed, undefined);
    }
    return given;
  }

  return {
    value,
    interpolate: (text) =>
      text.replace(reference, (_, inner: string) => {
        if (!/^[A-Za-z_]\w*$/.test(inner)) {
          throw new ParameterError(`only \${NAME} is understood in a step, not \${${inner}}`);
        }
        return value(inner);
      }),
  };
}

/** The name a text stands for when it is exactly `${NAME}`. */
export function parameterNamed(text: string): string | undefined {
  return /^\$\{([A-Za-z_]\w*)\}$/.exec(text)?.[1];
}

/** The MAESTRO_ variables of an environment, which Maestro hands to every flow. */
export function shellParameters(environment: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(environment).filter(
      (entry): entry is [string, string] =>
        entry[0].startsWith('MAESTRO_') && entry[1] !== undefined,
    ),
  );
}
