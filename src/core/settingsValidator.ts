/**
 * The settings' validator: how a table of settings is read from the environment, and what
 * every setting is refused for (a stray character, a bad shape, and in a production build a
 * placeholder, a test id or no value). The tables themselves are settings.ts's (the app's)
 * and buildSettings.ts's (the build's). Only the build's tools and the tests load it.
 */

export type SettingsEnvironment = { readonly [name: string]: string | undefined };

type RowBase<Name extends string> = {
  /** The environment variable. */
  name: Name;
  /** Taken for an unset or empty variable. */
  defaultValue: string;
  shape: string;
  isValid: (value: string) => boolean;
  /** What is wrong with a value that is not valid, a line each, where that says more than its shape. */
  flaws?: (value: string) => string[];
  /**
   * What a production build refuses: the development default, any of Google's test ids, any
   * value at all of a development aid, or (for a default that only development may use) no
   * value; each of the first two also when unset.
   */
  refusedInProduction?: 'default' | 'test ads' | 'any value' | 'unset';
};

/**
 * The row of a setting whose value is a `Value`, set by the variable `Name`. `parse` turns a
 * valid text into the value; without it the text is the value.
 */
export type SettingRow<Value, Name extends string> = RowBase<Name> &
  ([Value] extends [string]
    ? { parse?: (value: string) => Value }
    : { parse: (value: string) => Value });

/** A table of settings: one row for each field of `Values`, which TypeScript asks for. */
export type SettingTable<Values, Name extends string = string> = {
  readonly [Key in keyof Values]: SettingRow<Values[Key], Name>;
};

type AnyRow = RowBase<string> & { parse?: (value: string) => unknown };

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

/** The bad settings found so far: one line each, and their names. */
export type SettingProblems = { lines: string[]; names: Set<string> };

/** A list to collect bad settings in, empty. */
export function noProblems(): SettingProblems {
  return { lines: [], names: new Set() };
}

export function addProblem(problems: SettingProblems, name: string, problem: string): void {
  problems.lines.push(`${name} ${problem}`);
  problems.names.add(name);
}

/** Throws a SettingsError with every line, if there is any. */
export function refuseProblems({ lines }: SettingProblems): void {
  if (lines.length > 0) {
    throw new SettingsError(`Invalid settings:\n- ${lines.join('\n- ')}`);
  }
}

/** Google's published test ids all belong to this publisher. */
const testPublisher = 'ca-app-pub-3940256099942544';

const needsOwnValue = "a production build needs the publisher's own value";

function productionRefusal(
  { refusedInProduction, defaultValue }: AnyRow,
  value: string,
  isSet: boolean,
): string | undefined {
  if (refusedInProduction === 'any value') {
    return value === ''
      ? undefined
      : 'is a development aid; a production build must leave it unset';
  }
  if (refusedInProduction !== undefined && !isSet) {
    return `is not set; ${needsOwnValue}`;
  }
  if (refusedInProduction === 'default' && value === defaultValue) {
    return `is the development placeholder; ${needsOwnValue}`;
  }
  if (refusedInProduction === 'test ads' && value.startsWith(testPublisher)) {
    return `is one of Google's test ids; ${needsOwnValue}`;
  }
  return undefined;
}

export function matches(pattern: RegExp): (value: string) => boolean {
  return (value) => pattern.test(value);
}

/**
 * Whether a value is one of `members`, a record over the type's every member, so that the
 * list and the type are checked against each other in both directions.
 */
export function oneOf<Member extends string>(
  members: Record<Member, true>,
): (value: string) => value is Member {
  return (value): value is Member => Object.keys(members).includes(value);
}

/** The names of the table's rows. */
export type SettingNameOf<Table> = Table[keyof Table] extends { name: infer Name } ? Name : never;

const characterNames: Record<string, string> = {
  ' ': 'a space',
  '\t': 'a tab',
  '\n': 'a line break',
  '\r': 'a carriage return',
  '\u00a0': 'a no-break space',
  '\ufeff': 'a byte order mark',
};

function characterName(character: string): string {
  const codePoint = `U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
  const kind = /\p{Cc}/u.test(character)
    ? 'a control character'
    : /\s/.test(character)
      ? 'a white-space character'
      : 'an invisible formatting character';
  return `${characterNames[character] ?? kind} (${codePoint})`;
}

/**
 * What a value holds that no setting may: white space at either end, which a quoted .env line
 * or a pasted value keeps and URL parsers quietly drop, or a control or invisible formatting
 * character anywhere. Names the character, never the value; the value is never trimmed.
 */
function strayCharacter(value: string): string | undefined {
  const rule = 'a setting may not start or end with white space nor hold a control character';
  if (/^\s/.test(value)) {
    return `starts with ${characterName(value[0]!)}; ${rule}`;
  }
  if (/\s$/.test(value)) {
    return `ends with ${characterName(value.at(-1)!)}; ${rule}`;
  }
  const hidden = /[\p{Cc}\p{Cf}]/u.exec(value)?.[0];
  return hidden === undefined ? undefined : `holds ${characterName(hidden)}; ${rule}`;
}

/**
 * Reads each row of `table` from `environment`, taking the default for an unset or empty
 * variable, and adds to `problems` each bad setting: a stray character it holds, else the
 * shape it expects, and in a production build each test, placeholder or missing value. The
 * value itself is left out of the lines, as some of them are keys.
 */
export function readTable<Values>(
  table: SettingTable<Values>,
  environment: SettingsEnvironment,
  isProduction: boolean,
  problems: SettingProblems,
): Values {
  const values: Record<string, unknown> = {};
  for (const [key, row] of Object.entries<AnyRow>(table)) {
    const { name, defaultValue, shape, isValid, flaws, parse } = row;
    const given = environment[name] ?? '';
    const value = given || defaultValue;
    const refusal = isProduction ? productionRefusal(row, value, given !== '') : undefined;
    const stray = strayCharacter(given);
    if (stray !== undefined) {
      addProblem(problems, name, stray);
    } else if (!isValid(value)) {
      (flaws?.(value) ?? [`must be ${shape}`]).forEach((flaw) => addProblem(problems, name, flaw));
    } else if (refusal !== undefined) {
      addProblem(problems, name, refusal);
    }
    values[key] = parse === undefined ? value : parse(value);
  }
  return values as Values;
}
