import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * The house's imports, as the README's Layout draws them: from the entry down through the
 * rooms it starts, never back up, and never in a circle anywhere in the project.
 */

const projectRoot = path.resolve(__dirname, '..');

// Each room of the app and its depth: a room imports only rooms deeper than itself.
const roomDepths: [room: string, depth: number][] = [
  ['src/main.tsx', 0],
  ['src/home/', 1],
  ['src/pages/', 2],
  ['src/core/', 3],
  ['src/content/', 3],
  ['src/platform/', 4],
];

const sourceFolders = ['src', 'e2e', 'bench', 'scripts', 'plugins'];
const rootFiles = ['index.ts', 'app.config.ts'];
const extensions = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.mjs', '.js'];

const relative = (file: string) => path.relative(projectRoot, file).split(path.sep).join('/');

function projectFiles(): string[] {
  const inFolders = sourceFolders.flatMap((folder) =>
    readdirSync(path.join(projectRoot, folder), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(tsx?|mjs)$/.test(file) && !file.endsWith('.d.ts'))
      .filter((file) => !file.split(path.sep).includes('node_modules'))
      .map((file) => path.join(projectRoot, folder, file)),
  );
  return [...inFolders, ...rootFiles.map((file) => path.join(projectRoot, file))];
}

/** The files a relative specifier names: each platform's variant of a module counts. */
function resolve(from: string, specifier: string): string[] {
  const base = path.resolve(path.dirname(from), specifier);
  return [base, ...extensions.map((extension) => `${base}${extension}`)].filter(
    (candidate) =>
      /\.(tsx?|mjs|js)$/.test(candidate) && existsSync(candidate) && statSync(candidate).isFile(),
  );
}

/** Every relative module a file imports, requires or asks the type of. */
function importsOf(file: string): string[] {
  const source = readFileSync(file, 'utf8');
  const specifiers = [
    ...source.matchAll(/(?:from|import|require)\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g),
  ].map((match) => match[1]!);
  return [...new Set(specifiers.flatMap((specifier) => resolve(file, specifier)))];
}

const files = projectFiles();
const graph = new Map(files.map((file) => [relative(file), importsOf(file).map(relative)]));

const isTestCode = (file: string) => /\.test\.tsx?$/.test(file) || file.startsWith('src/test/');

function depthOf(file: string): [string, number] | undefined {
  return roomDepths.find(([room]) => (room.endsWith('/') ? file.startsWith(room) : file === room));
}

/** Each circle of imports, as the files it passes through. */
function circles(): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const visit = (file: string, trail: string[]) => {
    const seen = trail.indexOf(file);
    if (seen >= 0) {
      found.push([...trail.slice(seen), file]);
      return;
    }
    if (done.has(file)) {
      return;
    }
    (graph.get(file) ?? []).forEach((imported) => visit(imported, [...trail, file]));
    done.add(file);
  };
  [...graph.keys()].forEach((file) => visit(file, []));
  return found;
}

describe("the house's imports", () => {
  it('finds the modules it checks', () => {
    expect(graph.get('src/main.tsx')).toContain('src/home/HomeShell.tsx');
    expect(graph.get('src/home/WebPage.tsx')).toContain('src/core/appSettings.ts');
  });

  it('run from the entry down through the rooms, never back up', () => {
    const upward = [...graph].flatMap(([file, imported]) => {
      const from = depthOf(file);
      if (from === undefined || isTestCode(file)) {
        return [];
      }
      return imported
        .filter((target) => {
          const to = depthOf(target);
          return to === undefined ? true : to[0] !== from[0] && to[1] <= from[1];
        })
        .map((target) => `${file} -> ${target}`);
    });
    expect(upward).toEqual([]);
  });

  it('read the app from the store kit only through its settings and texts', () => {
    const storeKitReads = new Set(['src/core/settings.ts', 'src/core/buildSettings.ts']);
    const reached = [...graph]
      .filter(([file]) => file.startsWith('scripts/storeKit/') && !isTestCode(file))
      .flatMap(([, imported]) => imported.filter((target) => target.startsWith('src/')));
    expect(
      reached.filter((target) => !storeKitReads.has(target) && !target.startsWith('src/content/')),
    ).toEqual([]);
  });

  it('go in no circle', () => {
    expect(circles()).toEqual([]);
  });
});
