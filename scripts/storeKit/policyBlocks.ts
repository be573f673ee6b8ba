import type { PageText } from '../../src/content/PageText';

/** A piece of the policy as a web page shows it. */
export type PolicyBlock =
  { kind: 'title' | 'heading' | 'paragraph'; text: string } | { kind: 'list'; items: string[] };

/**
 * Whether a line that stands alone is a section heading: a few words, and no sentence in it
 * (nothing ends in ".", ";", "!" or "?", no "@"), with a colon only at its end ("Usage SDK:").
 */
export function isHeading(line: string): boolean {
  const words = line.split(' ');
  return words.length <= 6 && !/[.;!?@]|:(?!$)/.test(line);
}

/**
 * The structure of a policy text, read from its layout as the app shows it: the first line is
 * the title (centred by leading spaces in the app), and the rest of its group follows it as
 * paragraphs; after that, groups are parted by blank lines, a group of several lines is a
 * list with one item a line, and a single line is a heading (see isHeading) or a paragraph.
 * Every word of the text is kept, in its order.
 */
export function policyBlocks(policy: PageText): PolicyBlock[] {
  const groups = policy
    .split(/\n(?:[ \t]*\n)+/)
    .map((group) => group.split('\n').map((line) => line.trim()))
    .map((lines) => lines.filter((line) => line !== ''))
    .filter((lines) => lines.length > 0);
  const [first = [], ...rest] = groups;
  const [title, ...underTitle] = first;
  return [
    ...(title === undefined ? [] : [{ kind: 'title' as const, text: title }]),
    ...underTitle.map((text) => ({ kind: 'paragraph' as const, text })),
    ...rest.map((lines): PolicyBlock => {
      if (lines.length > 1) {
        return { kind: 'list', items: lines };
      }
      const text = lines[0]!;
      return { kind: isHeading(text) ? 'heading' : 'paragraph', text };
    }),
  ];
}
