import { policyText } from '../../src/content/policyText';
import { policyBlocks } from './policyBlocks';

const words = (text: string) => text.split(/\s+/).filter((word) => word !== '');

const blockWords = (text: string) =>
  policyBlocks(text).flatMap((block) =>
    block.kind === 'list' ? block.items.flatMap(words) : words(block.text),
  );

describe('policyBlocks', () => {
  it('reads title, headings, paragraphs and lists from the layout of the text', () => {
    const fixture = [
      '          Skyward',
      'May 1, 2025',
      '',
      'This policy explains what We collect.',
      '',
      'Interpretation and Definitions',
      '  ',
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
      'The Company may use Personal Data for these purposes',
      '',
      'By email: support@skyward.example',
    ].join('\n');
    expect(policyBlocks(fixture)).toEqual([
      { kind: 'title', text: 'Skyward' },
      { kind: 'paragraph', text: 'May 1, 2025' },
      { kind: 'paragraph', text: 'This policy explains what We collect.' },
      { kind: 'heading', text: 'Interpretation and Definitions' },
      // Seven words and a colon: a lead-in, not a heading.
      { kind: 'paragraph', text: 'For the purposes of this Privacy Policy:' },
      { kind: 'heading', text: 'Usage SDK:' },
      {
        kind: 'list',
        items: [
          'AdMob (https://support.google.com/admob/answer/6128543?hl=en)',
          'Google Play Services (https://www.google.com/policies/privacy/)',
        ],
      },
      { kind: 'heading', text: 'Collecting and Using Your Personal Data' },
      { kind: 'paragraph', text: 'The Company may use Personal Data for these purposes' },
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
});
