import { policyText } from '../../src/content/policyText';

import { policyBlocks } from './policyBlocks';
import { outlineWarnings, policySectionHeadings } from './policyOutline';

const words = (text: string) => text.split(/\s+/).filter((word) => word !== '');

const blockWords = (text: string) =>
  policyBlocks(text, policySectionHeadings).flatMap((block) =>
    block.kind === 'list' ? block.items.flatMap(words) : words(block.text),
  );

describe('policyBlocks', () => {
  it('reads title, headings and their levels, paragraphs and lists from the layout of the text and its sections', () => {
    const fixture = [
      '          Skyward',
      'May 1, 2025',
      '',
      'This policy explains what We collect.',
      '',
      'Overview',
      '',
      'A first part, before any section.',
      '',
      'Interpretation and Definitions',
      '  ',
      'Interpretation',
      '',
      'For the purposes of this Privacy Policy:',
      '',
      'Usage SDK:',
      '',
      'AdMob (https://support.google.com/admob/answer/6128543?hl=en)',
      'Google Play Services (https://www.google.com/policies/privacy/)',
      '',
      '',
      'Collecting and Using Your Personal Data',
      '',
      'Types of Data Collected',
      '',
      'The Company may use Personal Data for these purposes',
      '',
      'Disclosure of Your Personal Data',
      '',
      'Law enforcement',
      '',
      'When the law requires it.',
      '',
      'Other legal requirements',
      '',
      'Contact Us',
      '',
      'By email: support@skyward.example',
    ].join('\n');
    const sections = [
      'Interpretation and Definitions',
      'Collecting and Using Your Personal Data',
      'Contact Us',
    ];
    expect(policyBlocks(fixture, sections)).toEqual([
      { kind: 'title', text: 'Skyward' },
      { kind: 'paragraph', text: 'May 1, 2025' },
      { kind: 'paragraph', text: 'This policy explains what We collect.' },
      // Before the first section, a heading stands at the top level.
      { kind: 'heading', text: 'Overview', level: 2 },
      { kind: 'paragraph', text: 'A first part, before any section.' },
      { kind: 'heading', text: 'Interpretation and Definitions', level: 2 },
      { kind: 'heading', text: 'Interpretation', level: 3 },
      // Seven words and a colon: a lead-in, not a heading.
      { kind: 'paragraph', text: 'For the purposes of this Privacy Policy:' },
      // Short, but the colon makes it the label of the list below.
      { kind: 'paragraph', text: 'Usage SDK:' },
      {
        kind: 'list',
        items: [
          'AdMob (https://support.google.com/admob/answer/6128543?hl=en)',
          'Google Play Services (https://www.google.com/policies/privacy/)',
        ],
      },
      { kind: 'heading', text: 'Collecting and Using Your Personal Data', level: 2 },
      { kind: 'heading', text: 'Types of Data Collected', level: 3 },
      { kind: 'paragraph', text: 'The Company may use Personal Data for these purposes' },
      // A part's heading straight above another opens parts of its own, up to the next section.
      { kind: 'heading', text: 'Disclosure of Your Personal Data', level: 3 },
      { kind: 'heading', text: 'Law enforcement', level: 4 },
      { kind: 'paragraph', text: 'When the law requires it.' },
      { kind: 'heading', text: 'Other legal requirements', level: 4 },
      // A section, though a paragraph follows it, and the parts before it end.
      { kind: 'heading', text: 'Contact Us', level: 2 },
      { kind: 'paragraph', text: 'By email: support@skyward.example' },
    ]);
  });

  it.each([
    ['an empty text', '', []],
    ['a title alone, ending in a line feed', '   Skyward\n', [{ kind: 'title', text: 'Skyward' }]],
    [
      'a list straight under the title',
      'Skyward\n\nOne;\nTwo.',
      [
        { kind: 'title', text: 'Skyward' },
        { kind: 'list', items: ['One;', 'Two.'] },
      ],
    ],
  ])('reads %s', (_case, text, blocks) => {
    expect(policyBlocks(text, policySectionHeadings)).toEqual(blocks);
  });

  it("keeps every word of the app's policy, in its order", () => {
    expect(blockWords(policyText)).toEqual(words(policyText));
    expect(
      policyBlocks(policyText, policySectionHeadings).filter((block) => block.kind === 'title'),
    ).toEqual([{ kind: 'title', text: 'Zephlume' }]);
  });

  it("outlines the app's policy by its sections, and makes no heading of a list's label", () => {
    const blocks = policyBlocks(policyText, policySectionHeadings);
    const outline = blocks.flatMap((block) =>
      block.kind === 'heading' ? [`h${block.level} ${block.text}`] : [],
    );
    expect(outline).toEqual([
      'h2 Interpretation and Definitions',
      'h3 Interpretation',
      'h3 Definitions',
      'h2 Collecting and Using Your Personal Data',
      'h3 Types of Data Collected',
      'h3 Purpose of Data Collection',
      'h3 Usage Data',
      'h3 Use of Your Personal Data',
      'h3 Retention of Your Personal Data',
      'h3 Transfer of Your Personal Data',
      'h3 Delete Your Personal Data',
      'h3 Disclosure of Your Personal Data',
      'h4 Business Transactions',
      'h4 Law enforcement',
      'h4 Other legal requirements',
      'h2 Security of Your Personal Data',
      'h2 Brazil-Specific Privacy Rights',
      "h2 Children's Privacy",
      'h2 Links to Other Websites',
      'h2 Changes to this Privacy Policy',
      'h2 Contact Us',
    ]);
    expect(blocks).toContainEqual({ kind: 'paragraph', text: 'Usage SDK:' });
  });
});

describe('outlineWarnings', () => {
  it.each([
    ["the app's policy", policyText, []],
    [
      'a policy whose last section is renamed',
      policyText.replace('\nContact Us\n', '\nHow to Reach Us\n'),
      [
        'Warning: scripts/playConsoleKit/policyOutline.ts names "Contact Us" as a top-level heading of the privacy policy, but src/content/policyText.ts has no such line: the page\'s sections are wrong until the two agree.',
      ],
    ],
  ])('warns of each section heading that %s lacks', (_case, policy, lines) => {
    expect(outlineWarnings(policy)).toEqual(lines);
  });
});
