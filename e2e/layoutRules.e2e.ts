import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ESLint, type Linter } from 'eslint';

/**
 * The import rules of eslint.config.js, run by ESLint on small fixture projects with one fault
 * planted in each, and on the project itself with the web's module resolution.
 */

const projectRoot = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const projectConfig: Linter.Config[] = require('../eslint.config.js');

/** Metro's order for the web: the `.web` sibling before the plain file. */
const webExtensions = ['.web', ''].flatMap((platform) =>
  ['.ts', '.tsx', '.d.ts', '.mjs', '.js', '.jsx'].map((extension) => platform + extension),
);
const webResolution: Linter.Config = {
  settings: {
    'import/resolver': {
      typescript: { extensions: webExtensions },
      node: { extensions: webExtensions },
    },
  },
};

type Files = Record<string, string>;
type Finding = { file: string; rule: string | null };

const fixtures: string[] = [];
afterAll(() => fixtures.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Writes `files` into a fresh project that has the project's ESLint config and packages, and
 * lints them there.
 */
async function lint(files: Files, extraConfig: Linter.Config[] = []): Promise<Finding[]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'zephlume-lint-'));
  fixtures.push(dir);
  copyFileSync(path.join(projectRoot, 'eslint.config.js'), path.join(dir, 'eslint.config.js'));
  // The promise rules read the types, through the project's TypeScript config.
  copyFileSync(path.join(projectRoot, 'tsconfig.json'), path.join(dir, 'tsconfig.json'));
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'));
  Object.entries(files).forEach(([file, text]) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  });
  const eslint = new ESLint({
    cwd: dir,
    overrideConfigFile: true,
    // Loaded here, since ESLint's own loading takes a dynamic import that Jest lacks; the order
    // of the imports within a file is not what these fixtures are about.
    overrideConfig: [
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      ...require(path.join(dir, 'eslint.config.js')),
      { rules: { 'import/order': 'off' } },
      ...extraConfig,
    ],
  });
  const results = await eslint.lintFiles(Object.keys(files).sort());
  return results
    .flatMap((result) =>
      result.messages
        .filter((message) => message.ruleId?.startsWith('import/') || message.fatal)
        .map((message) => ({
          file: path.relative(dir, result.filePath),
          rule: message.ruleId,
        })),
    )
    .sort((a, b) => (a.file < b.file ? -1 : 1));
}

const exported = 'export const value = 1;\n';
/** A module that imports each of `sources`. */
const importing = (...sources: string[]) =>
  sources
    .map((source, index) => `import { value as value${index} } from '${source}';\n`)
    .concat(`export const value = [${sources.map((_, index) => `value${index}`).join(', ')}];\n`)
    .join('');

/** A project whose imports all follow the rules: every layer reached from the one above it. */
const soundProject: Files = {
  'index.ts': importing('./src/main'),
  'src/main.tsx': importing('./home/HomeShell'),
  'src/home/HomeShell.tsx': importing('../game/GameTab', '../pages/PolicyPage'),
  'src/game/GameTab.tsx': importing('../pages/OutlinedButton', './gamePageScript'),
  'src/game/gamePageScript.ts': exported,
  'src/pages/OutlinedButton.tsx': exported,
  'src/pages/PolicyPage.tsx': importing('../core/appSettings'),
  'src/core/appSettings.ts': importing('../platform/ui/links', './shared/observableValue'),
  'src/content/policyText.ts': importing('../platform/ui/links', '../core/shared/observableValue'),
  'src/platform/ui/links.ts': importing('../../core/shared/observableValue'),
  'src/core/shared/observableValue.ts': importing('./uncaughtError'),
  'src/core/shared/uncaughtError.ts': exported,
  'src/platform/ui/links.web.ts': exported,
  'src/home/HomeShell.test.tsx': importing('../test/nativeHost', '../main'),
  'src/test/nativeHost.ts': importing('../home/HomeShell'),
  'scripts/playConsoleKit/projectPlayConsoleKit.ts': importing(
    '../../src/core/settings.ts',
    '../../src/content/policyText',
  ),
  'src/core/settings.ts': exported,
  'scripts/playConsoleKit/playConsoleKit.test.ts': importing('../../src/home/HomeShell'),
};

describe("the linter's import rules", () => {
  it('pass a project that follows them', async () => {
    expect(await lint(soundProject)).toEqual([]);
  });

  it.each<[fault: string, files: Files, finding: Finding]>([
    [
      'a platform binding importing a layer above it',
      { 'src/platform/ui/links.ts': importing('../../home/HomeShell') },
      { file: 'src/platform/ui/links.ts', rule: 'import/no-restricted-paths' },
    ],
    [
      "a platform binding's web sibling importing a layer above it",
      { 'src/platform/ui/links.web.ts': importing('../../pages/PolicyPage') },
      { file: 'src/platform/ui/links.web.ts', rule: 'import/no-restricted-paths' },
    ],
    [
      "the Game tab importing the shell's modules",
      { 'src/game/GameTab.tsx': importing('../home/HomeShell') },
      { file: 'src/game/GameTab.tsx', rule: 'import/no-restricted-paths' },
    ],
    [
      'a page importing the Game tab',
      { 'src/pages/PolicyPage.tsx': importing('../game/GameTab') },
      { file: 'src/pages/PolicyPage.tsx', rule: 'import/no-restricted-paths' },
    ],
    [
      'a page importing the home shell',
      { 'src/pages/PolicyPage.tsx': importing('../home/HomeShell') },
      { file: 'src/pages/PolicyPage.tsx', rule: 'import/no-restricted-paths' },
    ],
    [
      'a core service importing the texts beside it',
      { 'src/core/appSettings.ts': importing('../content/policyText') },
      { file: 'src/core/appSettings.ts', rule: 'import/no-restricted-paths' },
    ],
    [
      'the home shell importing the entry',
      { 'src/home/HomeShell.tsx': importing('../main') },
      { file: 'src/home/HomeShell.tsx', rule: 'import/no-restricted-paths' },
    ],
    [
      'a shared helper importing the core beside it',
      { 'src/core/shared/uncaughtError.ts': importing('../appSettings') },
      { file: 'src/core/shared/uncaughtError.ts', rule: 'import/no-restricted-paths' },
    ],
    [
      'a shared helper importing a platform binding',
      { 'src/core/shared/uncaughtError.ts': importing('../../platform/ui/links') },
      { file: 'src/core/shared/uncaughtError.ts', rule: 'import/no-restricted-paths' },
    ],
    [
      "app code importing the tests' doubles",
      { 'src/pages/PolicyPage.tsx': importing('../test/nativeHost') },
      { file: 'src/pages/PolicyPage.tsx', rule: 'import/no-restricted-paths' },
    ],
    [
      'app code importing a build tool',
      {
        'src/core/appSettings.ts': importing('../../scripts/playConsoleKit/projectPlayConsoleKit'),
      },
      { file: 'src/core/appSettings.ts', rule: 'import/no-restricted-paths' },
    ],
    [
      'the Play Console kit reading the app beyond its settings and texts',
      {
        'scripts/playConsoleKit/projectPlayConsoleKit.ts': importing('../../src/core/appSettings'),
      },
      {
        file: 'scripts/playConsoleKit/projectPlayConsoleKit.ts',
        rule: 'import/no-restricted-paths',
      },
    ],
  ])('refuse %s', async (_fault, planted, finding) => {
    // An import up the layers may close a circle too; that finding is the next test's.
    const findings = await lint({ ...soundProject, ...planted });
    expect(findings.filter(({ rule }) => rule === finding.rule)).toEqual([finding]);
  });

  it.each<[folder: string, first: string, second: string]>([
    ['src/home', 'HomeShell.tsx', 'tabs.ts'],
    ['src/game', 'GameTab.tsx', 'loadState.ts'],
    ['src/platform/ui', 'appState.ts', 'links.ts'],
    ['src/core/shared', 'observableValue.ts', 'uncaughtError.ts'],
    ['e2e/support', 'browser.ts', 'chromium.ts'],
    ['bench', 'figures.mjs', 'report.mjs'],
    ['scripts', 'web.mjs', 'demoSite.mjs'],
    ['scripts/playConsoleKit', 'playConsoleKit.ts', 'policyBlocks.ts'],
    ['plugins', 'withA.ts', 'withB.ts'],
  ])('refuse a circle in %s', async (folder, first, second) => {
    const findings = await lint({
      [`${folder}/${first}`]: importing(`./${second.replace(/\.tsx?$/, '')}`),
      [`${folder}/${second}`]: importing(`./${first.replace(/\.tsx?$/, '')}`),
    });
    expect(findings).toEqual(
      [first, second]
        .sort()
        .map((file) => ({ file: `${folder}/${file}`, rule: 'import/no-cycle' })),
    );
  });

  it("follow an import to the Android sibling, as Metro does, when there's no plain file", async () => {
    const findings = await lint({
      'src/platform/ui/safeArea.android.ts': importing('./insets'),
      'src/platform/ui/safeArea.web.ts': exported,
      'src/platform/ui/insets.ts': importing('./safeArea'),
    });
    expect(findings).toEqual([
      { file: 'src/platform/ui/insets.ts', rule: 'import/no-cycle' },
      { file: 'src/platform/ui/safeArea.android.ts', rule: 'import/no-cycle' },
    ]);
  });

  it("with the web's resolution, refuse a circle that only the web's sibling closes", async () => {
    const files = {
      'src/platform/ui/safeArea.ts': exported,
      'src/platform/ui/safeArea.web.ts': importing('./insets'),
      'src/platform/ui/insets.ts': importing('./safeArea'),
    };
    expect(await lint(files)).toEqual([]);
    expect(await lint(files, [webResolution])).toEqual([
      { file: 'src/platform/ui/insets.ts', rule: 'import/no-cycle' },
      { file: 'src/platform/ui/safeArea.web.ts', rule: 'import/no-cycle' },
    ]);
  });
});

describe("the project's imports, as the web preview resolves them", () => {
  // `npm run lint` resolves as for Android; the web's siblings can close a circle of their own.
  it('go in no circle', async () => {
    const eslint = new ESLint({
      cwd: projectRoot,
      overrideConfigFile: true,
      overrideConfig: [
        ...projectConfig,
        webResolution,
        { linterOptions: { reportUnusedDisableDirectives: 'off' } },
        { rules: Object.fromEntries(ruleNames().map((rule) => [rule, 'off'])) },
        { files: ['src/**'], rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] } },
      ],
    });
    // Named one by one: a folder would have ESLint glob it, with a dynamic import Jest lacks.
    const files = readdirSync(path.join(projectRoot, 'src'), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(tsx?|mjs|js)$/.test(file))
      .map((file) => path.join('src', file));
    const results = await eslint.lintFiles(files);
    const circles = results.flatMap((result) =>
      result.messages.map(
        (message) => `${path.relative(projectRoot, result.filePath)}: ${message.message}`,
      ),
    );
    expect(circles).toEqual([]);
  });
});

/** Every rule the project's config turns on, so that one pass can run only the one it needs. */
function ruleNames(): string[] {
  return [...new Set(projectConfig.flatMap((config) => Object.keys(config.rules ?? {})))];
}
