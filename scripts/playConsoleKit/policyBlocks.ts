import type { PageText } from '../../src/content/PageText';

/** A piece of the policy as a web page shows it. */
export type PolicyBlock =
  | { kind: 'title' | 'paragraph'; text: string }
  | { kind: 'heading'; text: string; level: 2 | 3 | 4 }
  | { kind: 'list'; items: string[] };

/**
 * Whether a line that stands alone is a heading: a few words, and no sentence in it (nothing
 * ends in ".", ";", "!" or "?", no "@"), and no colon: a line that ends with one introduces a
 * list ("Usage SDK:"), as its label.
 */
export function isHeading(line: string): boolean {
  const words = line.split(' ');
  return words.length <= 6 && !/[.;:!?@]/.test(line);
}

type UnlevelledBlock =
  Exclude<PolicyBlock, { kind: 'heading' }> | { kind: 'heading'; text: string };

/**
 * The headings' levels: each of `sectionHeadings` opens a section (h2); a heading in a section
 * is one of its parts (h3), except where a part's heading is followed directly by another:
 * that part has parts of its own (h4), up to the next section. Headings before the first
 * section are h2.
 */
function withLevels(blocks: UnlevelledBlock[], sectionHeadings: readonly string[]): PolicyBlock[] {
  const isSection = (block: UnlevelledBlock | undefined) =>
    block?.kind === 'heading' && sectionHeadings.includes(block.text);
  let isInSection = false;
  let isInSubsection = false;
  return blocks.map((block, index) => {
    if (block.kind !== 'heading') {
      return block;
    }
    if (isSection(block)) {
      isInSection = true;
      isInSubsection = false;
      return { ...block, level: 2 };
    }
    if (!isInSection) {
      return { ...block, level: 2 };
    }
    const next = blocks[index + 1];
    if (next?.kind === 'heading' && !isSection(next)) {
      isInSubsection = true;
      return { ...block, level: 3 };
    }
    return { ...block, level: isInSubsection ? 4 : 3 };
  });
}

/**
 * The structure of a policy text, read from its layout as the app shows it: the first line is
 * the title (centred by leading spaces in the app), and the rest of its group follows it as
 * paragraphs (the date); after that, groups are parted by blank lines, a group of several
 * lines is a list with one item a line, and a single line is a heading (see isHeading and
 * withLevels, which takes the text's top-level headings) or a paragraph. Every word of the
 * text is kept, in its order.
 */
export function policyBlocks(policy: PageText, sectionHeadings: readonly string[]): PolicyBlock[] {
  const groups = policy
    .split(/\n(?:[ \t]*\n)+/)
    .map((group) => group.split('\n').map((line) => line.trim()))
    .map((lines) => lines.filter((line) => line !== ''))
    .filter((lines) => lines.length > 0);
  const [first = [], ...rest] = groups;
  const [title, ...underTitle] = first;
  return withLevels(
    [
      ...(title === undefined ? [] : [{ kind: 'title' as const, text: title }]),
      ...underTitle.map((text) => ({ kind: 'paragraph' as const, text })),
      ...rest.map((lines): UnlevelledBlock => {
        if (lines.length > 1) {
          return { kind: 'list', items: lines };
        }
        const text = lines[0]!;
        return { kind: isHeading(text) ? 'heading' : 'paragraph', text };
      }),
    ],
    sectionHeadings,
  );
}
