import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * The relative links of the README and docs/: each names a file or folder that is there, and
 * each anchor a heading of its page, as GitHub makes a heading's anchor.
 */

const projectRoot = path.resolve(__dirname, '..');

/**
 * GitHub's anchor for a heading: the text as shown, lower-cased, less every character but
 * letters, digits, spaces, `-` and `_`, with each space a `-`; a repeated one gets `-1`, `-2`…
 */
function anchorsOf(markdown: string): Set<string> {
  const anchors = new Set<string>();
  const counts = new Map<string, number>();
  for (const [, heading] of withoutCodeBlocks(markdown).matchAll(/^#{1,6}[ \t]+(.+?)[ \t#]*$/gm)) {
    const shown = heading!
      .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
      .replace(/<[^>]+>/g, '')
      .replace(/[`*]/g, '');
    const anchor = shown
      .toLowerCase()
      .replace(/[^\p{L}\p{N}\p{M} _-]/gu, '')
      .replace(/ /g, '-');
    const seen = counts.get(anchor) ?? 0;
    counts.set(anchor, seen + 1);
    anchors.add(seen === 0 ? anchor : `${anchor}-${seen}`);
  }
  return anchors;
}

/** The text less its fenced code blocks, where nothing is a heading. */
function withoutCodeBlocks(markdown: string): string {
  return markdown.replace(/^( {0,3})(```|~~~)[^\n]*\n[\s\S]*?^\1\2[ \t]*$/gm, '');
}

/** The text less its code blocks and code spans, where nothing is a link. */
function proseOf(markdown: string): string {
  return withoutCodeBlocks(markdown).replace(/(`+)[^`\n][\s\S]*?\1/g, '');
}

/** The targets of a page's inline links and link definitions. */
function linkTargets(markdown: string): string[] {
  const prose = proseOf(markdown);
  const inline = [...prose.matchAll(/\]\(\s*<?([^)\s>]+)>?(?:\s+"[^"]*")?\s*\)/g)];
  const definitions = [...prose.matchAll(/^ {0,3}\[[^\]]+\]:\s*<?(\S+?)>?(?:\s.*)?$/gm)];
  return [...inline, ...definitions].map((match) => match[1]!);
}

/** Each relative link of `files` (paths from `root`) that leads nowhere, and why. */
function brokenLinks(root: string, files: string[]): string[] {
  return files.flatMap((file) => {
    const text = readFileSync(path.join(root, file), 'utf8');
    return linkTargets(text)
      .filter((target) => !/^[a-z][a-z0-9+.-]*:/i.test(target))
      .flatMap((target) => {
        const [linkPath, anchor] = target.split('#', 2) as [string, string | undefined];
        const targetFile =
          linkPath === ''
            ? path.join(root, file)
            : path.resolve(root, path.dirname(file), decodeURI(linkPath));
        if (!existsSync(targetFile)) {
          return [`${file}: ${target} names no file`];
        }
        if (anchor === undefined || !targetFile.endsWith('.md')) {
          return [];
        }
        const anchors = anchorsOf(readFileSync(targetFile, 'utf8'));
        return anchors.has(decodeURIComponent(anchor).toLowerCase())
          ? []
          : [`${file}: ${target} names no heading of ${path.relative(root, targetFile)}`];
      });
  });
}

/** The README and every page under docs/, less the notes waiting to be merged into them. */
function documentationFiles(): string[] {
  const pages = readdirSync(path.join(projectRoot, 'docs'), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.md') && !file.startsWith(`pending${path.sep}`))
    .map((file) => path.join('docs', file));
  return ['README.md', ...pages];
}

describe('the link check', () => {
  const fixture = mkdtempSync(path.join(tmpdir(), 'zephlume-docs-'));
  afterAll(() => rmSync(fixture, { recursive: true, force: true }));

  const page = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(fixture, file)), { recursive: true });
    writeFileSync(path.join(fixture, file), text);
    return file;
  };
  page(
    'docs/target.md',
    [
      '# The `npm run web` command',
      '## Ads and consent: the EEA, the UK & Switzerland',
      '## Notes',
      '## Notes',
      '```md',
      '## Not a heading',
      '```',
      '',
    ].join('\n'),
  );
  page('docs/folder/kept.txt', '');

  it.each<[link: string, broken: boolean]>([
    ['target.md', false],
    ['target.md#the-npm-run-web-command', false],
    ['target.md#ads-and-consent-the-eea-the-uk--switzerland', false],
    ['target.md#notes-1', false],
    ['folder/', false],
    ['folder/kept.txt', false],
    ['https://example.com/missing.md#nowhere', false],
    ['#a-heading-of-this-page', false],
    ['missing.md', true],
    ['target.md#notes-2', true],
    ['target.md#not-a-heading', true],
    ['target.md#ads-and-consent', true],
    ['#nowhere', true],
    ['../README.md', true],
  ])('finds [a link](%s) broken: %s', (link, broken) => {
    const file = page('docs/page.md', `# A heading of this page\n\nSee [a link](${link}).\n`);
    expect(brokenLinks(fixture, [file])).toHaveLength(broken ? 1 : 0);
  });

  it('reads no link inside code, and reads link definitions', () => {
    const file = page(
      'docs/code.md',
      ['Run `[not](missing.md)`.', '```', '[not](missing.md)', '```', '[def]: gone.md', ''].join(
        '\n',
      ),
    );
    expect(brokenLinks(fixture, [file])).toEqual(['docs/code.md: gone.md names no file']);
  });
});

describe('the README and docs/', () => {
  it('link only to files and headings that are there', () => {
    expect(brokenLinks(projectRoot, documentationFiles())).toEqual([]);
  });
});
