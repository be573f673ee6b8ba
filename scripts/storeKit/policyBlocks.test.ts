import { policyText } from '../../src/content/policyText';
import { policyBlocks } from './policyBlocks';

const words = (text: string) => text.split(/\s+/).filter((word) => word !== '');

const blockWords = (text: string) =>
  policyBlocks(text).flatMap((block) =>
    block.kind === 'list' ? block.items.flatMap(words) : words(block.text),
  );

describe('policyBlocks', () => {
  it('reads title, headings and their levels, paragraphs and lists from the layout of the text', () => {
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
      'Contact Us',
      '',
      'By email: support@skyward.example',
    ].join('\n');
    expect(policyBlocks(fixture)).toEqual([
      { kind: 'title', text: 'Skyward' },
      { kind: 'paragraph', text: 'May 1, 2025' },
      { kind: 'paragraph', text: 'This policy explains what We collect.' },
      { kind: 'heading', text: 'Overview', level: 2 },
      { kind: 'paragraph', text: 'A first part, before any section.' },
      // A heading straight above another opens a section, whose parts are a level down.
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
      { kind: 'heading', text: 'Contact Us', level: 3 },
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
    expect(policyBlocks(text)).toEqual(blocks);
  });

  it("keeps every word of the app's policy, in its order", () => {
    expect(blockWords(policyText)).toEqual(words(policyText));
    expect(policyBlocks(policyText).filter((block) => block.kind === 'title')).toEqual([
      { kind: 'title', text: 'Zephlume' },
    ]);
  });

  it("gives the app's policy three sections, and no heading of a list's label", () => {
    const headings = policyBlocks(policyText).flatMap((block) =>
      block.kind === 'heading' ? [block] : [],
    );
    expect(headings.filter(({ level }) => level === 2).map(({ text }) => text)).toEqual([
      'Interpretation and Definitions',
      'Collecting and Using Your Personal Data',
      'Disclosure of Your Personal Data',
    ]);
    expect(headings.slice(0, 4)).toEqual([
      { kind: 'heading', text: 'Interpretation and Definitions', level: 2 },
      { kind: 'heading', text: 'Interpretation', level: 3 },
      { kind: 'heading', text: 'Definitions', level: 3 },
      { kind: 'heading', text: 'Collecting and Using Your Personal Data', level: 2 },
    ]);
    expect(headings.map(({ text }) => text)).not.toContain('Usage SDK:');
    expect(policyBlocks(policyText)).toContainEqual({ kind: 'paragraph', text: 'Usage SDK:' });
  });
});
