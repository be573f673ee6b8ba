/**
 * The top-level headings of the app's policy (src/content/policyText.ts), in order. The text's
 * layout shows where a section starts only when a heading of its parts follows directly, and
 * never where it ends, so the page takes its sections from here; the store kit's tests keep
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
