/** One module of an exported bundle: Metro's id and, where the source map tells, its file. */
export type BundleModule = { id: number; path: string | undefined };

type SourceMapFile = { sources: string[]; mappings: string };

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of one mapping segment (Base64 VLQ, as the source map format has them). */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const character of segment) {
    const digit = base64.indexOf(character);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** For each generated line, the source of its first mapping, if it has one. */
function firstSourceOfLines({ mappings }: SourceMapFile): (number | undefined)[] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let first: number | undefined;
    for (const segment of line.split(',').filter(Boolean)) {
      const fields = decodeSegment(segment);
      if (fields.length > 1) {
        source += fields[1]!;
        first ??= source;
      }
    }
    return first;
  });
}

/**
 * The modules a production bundle defines, each `__d(factory, id, dependencies)` call
 * starting a line of its own, named after the first source the map gives for its code
 * (type-only modules have none).
 */
export function bundleModules(bundle: string, sourceMap: SourceMapFile): BundleModule[] {
  const lineSources = firstSourceOfLines(sourceMap);
  const modules: BundleModule[] = [];
  let line = 0;
  for (const chunk of bundle.split(/\n(?=__d\()/)) {
    const lineCount = chunk.split('\n').length;
    // The last module is followed by the bundle's closing __r() calls and comments.
    const definition = chunk.replace(/(\n(__r\(|\/\/#).*)+$/, '');
    const id = /\},(\d+),\[[\d,]*\]\);$/.exec(definition)?.[1];
    if (chunk.startsWith('__d(') && id !== undefined) {
      const mapped = lineSources
        .slice(line, line + lineCount)
        .find((source) => source !== undefined);
      modules.push({
        id: Number(id),
        path: mapped === undefined ? undefined : sourceMap.sources[mapped],
      });
    }
    line += lineCount;
  }
  return modules;
}
