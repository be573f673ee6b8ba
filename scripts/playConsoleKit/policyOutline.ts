import type { PageText } from '../../src/content/PageText';

/**
 * The top-level headings of the app's policy (src/content/policyText.ts), in order. The text's
 * layout shows where a section starts only when a heading of its parts follows directly, and
 * never where it ends, so the page takes its sections from here; the Play Console kit's tests keep
 * this list in step with the text.
 */
export const policySectionHeadings: readonly string[] = [
  'Interpretation and Definitions',
  'Collecting and Using Your Personal Data',
  'Security of Your Personal Data',
  'Brazil-Specific Privacy Rights',
  "Children's Privacy",
  'Links to Other Websites',
  'Changes to this Privacy Policy',
  'Contact Us',
];

/**
 * A console line for each top-level heading above that is no line of the policy text: the
 * section it should open sits inside the one before it on the page.
 */
export function outlineWarnings(policy: PageText): string[] {
  const lines = new Set(policy.split('\n').map((line) => line.trim()));
  return policySectionHeadings
    .filter((heading) => !lines.has(heading))
    .map(
      (heading) =>
        `Warning: scripts/playConsoleKit/policyOutline.ts names "${heading}" as a top-level heading of the privacy policy, but src/content/policyText.ts has no such line: the page's sections are wrong until the two agree.`,
    );
}
