import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/**
 * The app's log lines that the README and docs/ quote are the ones the code writes. A page
 * quotes a line whole, in a code span or as a line of a code block, writing each part that
 * the app fills in as `<name>` or `…` (`Game web view not registered for ads: <message>`).
 * The lines are read from the sources, so a line added or changed there needs nothing here.
 */

const projectRoot = path.resolve(__dirname, '..');

/** Where the app writes its log lines: each call's argument is one line. */
const logWriters = [{ folder: 'src', call: 'appLog.write' }];

/** The pages that may quote them. */
const pages = [
  'README.md',
  ...readdirSync(path.join(projectRoot, 'docs')).map((name) => `docs/${name}`),
]
  .filter((page) => page.endsWith('.md'))
  .sort();

/** A piece of a line: text the code writes as it stands, or a part it fills in (a pattern). */
type LinePart = { text: string } | { pattern: string };

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const patternOf = (parts: LinePart[]) =>
  parts.map((part) => ('text' in part ? escapeRegExp(part.text) : part.pattern)).join('');

/**
 * The pieces of the line that an expression makes: strings and templates as written, each
 * choice (`a ? 'x' : 'y'`) as either of its lines, and any other value as some text.
 */
function lineParts(expression: ts.Expression): LinePart[] {
  if (ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression)) {
    return [{ text: expression.text }];
  }
  if (ts.isTemplateExpression(expression)) {
    return [
      { text: expression.head.text },
      ...expression.templateSpans.flatMap((span) => [
        ...lineParts(span.expression),
        { text: span.literal.text },
      ]),
    ];
  }
  if (ts.isParenthesizedExpression(expression)) {
    return lineParts(expression.expression);
  }
  if (
    ts.isBinaryExpression(expression) &&
    expression.operatorToken.kind === ts.SyntaxKind.PlusToken
  ) {
    return [...lineParts(expression.left), ...lineParts(expression.right)];
  }
  if (ts.isConditionalExpression(expression)) {
    const either = [expression.whenTrue, expression.whenFalse].map((branch) =>
      patternOf(lineParts(branch)),
    );
    return [{ pattern: `(?:${either.join('|')})` }];
  }
  return [{ pattern: '.+' }];
}

/** One line the app writes: where, its pattern, and the text it starts with. */
type AppLogLine = { at: string; pattern: RegExp; start: string };

function sourceFiles(folder: string): string[] {
  return readdirSync(path.join(projectRoot, folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => path.join(folder, file))
    .filter((file) => !file.startsWith(path.join('src', 'test')));
}

function appLogLines(): AppLogLine[] {
  return logWriters.flatMap(({ folder, call }) =>
    sourceFiles(folder).flatMap((file) => {
      const source = ts.createSourceFile(
        file,
        readFileSync(path.join(projectRoot, file), 'utf8'),
        ts.ScriptTarget.Latest,
        true,
      );
      const lines: AppLogLine[] = [];
      const visit = (node: ts.Node) => {
        if (ts.isCallExpression(node) && node.expression.getText(source) === call) {
          const parts = lineParts(node.arguments[0]!);
          const firstPattern = parts.findIndex((part) => 'pattern' in part);
          const fixed = firstPattern === -1 ? parts : parts.slice(0, firstPattern);
          const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
          lines.push({
            at: `${file}:${line + 1}`,
            pattern: new RegExp(`^${patternOf(parts)}$`),
            start: fixed.map((part) => ('text' in part ? part.text : '')).join(''),
          });
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
      return lines;
    }),
  );
}

/** A quote in a page: its place and its text. */
type Quote = { at: string; text: string };

/** The code spans of a page, and the lines of its code blocks. */
function quotesOf(page: string): Quote[] {
  const markdown = readFileSync(path.join(projectRoot, page), 'utf8');
  const lineAt = (index: number) => markdown.slice(0, index).split('\n').length;
  const quotes: Quote[] = [];
  const fence = /^( {0,3})(```|~~~)[^\n]*\n([\s\S]*?)^\1\2[ \t]*$/gm;
  for (const block of markdown.matchAll(fence)) {
    const bodyStart = block.index + block[0].indexOf('\n') + 1;
    block[3]!
      .split('\n')
      .forEach((text, offset) =>
        quotes.push({ at: `${page}:${lineAt(bodyStart) + offset}`, text: text.trim() }),
      );
  }
  // Code spans, outside the blocks (blanked to keep the places), may wrap over a line break.
  const prose = markdown.replace(fence, (block) => block.replace(/[^\n]/g, ' '));
  for (const span of prose.matchAll(/(?<!`)`([^`]+)`(?!`)/g)) {
    quotes.push({ at: `${page}:${lineAt(span.index)}`, text: span[1]!.replace(/\s*\n\s*/g, ' ') });
  }
  return quotes;
}

describe("the docs' quotes of the app's log lines", () => {
  const lines = appLogLines();
  // A quote that starts as one of the app's lines does is a quote of one.
  const quotes = pages
    .flatMap(quotesOf)
    .filter(({ text }) => lines.some(({ start }) => start !== '' && text.startsWith(start)));

  it('reads the lines from where the app writes them', () => {
    expect(lines.map(({ start }) => start)).toEqual(
      expect.arrayContaining(['Failed to load banner ad: ', 'Not opened (']),
    );
    expect(quotes.map(({ at }) => at)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^docs\/ads-and-consent\.md:\d+$/)]),
    );
  });

  it('are each a line the app writes, word for word', () => {
    const unknown = quotes
      .filter(({ text }) => !lines.some(({ pattern }) => pattern.test(text)))
      .map(({ at, text }) => {
        const likely = lines.filter(({ start }) => start !== '' && text.startsWith(start));
        return `${at}: \`${text}\`, which is none of ${likely.map(({ at: where, pattern }) => `${pattern} (${where})`).join(', ')}`;
      });
    expect(unknown).toEqual([]);
  });
});
