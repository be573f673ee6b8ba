import { policyText } from './policyText';
import { rulesText } from './rulesText';

const emDash = '\u2014';
const rightQuote = '\u2019';

const count = (text: string, part: string) => text.split(part).length - 1;
const lines = (text: string) => text.split('\n');
/** Everything outside printable ASCII, line feeds aside. */
const specialCharacters = (text: string) => [...text.replace(/[\n\x20-\x7e]/g, '')].sort();

const policyHeadings = [
  'Interpretation and Definitions',
  'Interpretation',
  'Definitions',
  'Collecting and Using Your Personal Data',
  'Types of Data Collected',
  'Purpose of Data Collection',
  'Usage SDK:',
  'Usage Data',
  'Use of Your Personal Data',
  'Retention of Your Personal Data',
  'Transfer of Your Personal Data',
  'Delete Your Personal Data',
  'Disclosure of Your Personal Data',
  'Business Transactions',
  'Law enforcement',
  'Other legal requirements',
  'Security of Your Personal Data',
  'Brazil-Specific Privacy Rights',
  "Children's Privacy",
  'Links to Other Websites',
  'Changes to this Privacy Policy',
  'Contact Us',
];

describe('policyText', () => {
  const policyLines = lines(policyText);

  it.each([
    ['line count', policyLines.length, 183],
    ['first line', policyLines[0], '              Zephlume'],
    ['second line', policyLines[1], 'December 15, 2024'],
    ['last line (the text ends with a line feed)', policyLines.at(-1), ''],
    ['characters outside ASCII', specialCharacters(policyText), [emDash, emDash]],
  ])('has the right %s', (_fact, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('is about 13,000 characters long', () => {
    expect(policyText.length).toBeGreaterThan(12000);
    expect(policyText.length).toBeLessThan(14000);
  });

  it('has its section headings, each on a line of its own, once and in order', () => {
    const headingLines = policyLines.filter((line) => policyHeadings.includes(line));
    expect(headingLines).toEqual(policyHeadings);
  });

  it('names the studio as both Application and Company', () => {
    expect(policyText).toMatch(/^Application means .*Zephlume/m);
    expect(policyText).toMatch(/^Company \(referred to as .*\) refers to /m);
  });

  it('lists the three outside services under Usage SDK:, each with its privacy page', () => {
    const start = policyLines.indexOf('Usage SDK:');
    const section = policyLines.slice(start + 1, policyLines.indexOf('Usage Data')).join('\n');
    for (const service of ['Google Play Services', 'AdMob', 'Google Analytics for Firebase']) {
      expect(section).toMatch(new RegExp(`^${service} \\(https://[^ )]+\\)$`, 'm'));
    }
  });

  it('ends with a contact e-mail address', () => {
    expect(policyLines.filter((line) => line !== '').at(-1)).toMatch(/[\w.]+@[\w-]+\.\w+/);
  });
});

describe('rulesText', () => {
  const rulesLines = lines(rulesText);

  it.each([
    ['line count', rulesLines.length, 22],
    ['first line (the text begins with a line feed)', rulesLines[0], ''],
    ['last line (the text ends with a line feed)', rulesLines.at(-1), ''],
    [
      'characters outside ASCII',
      specialCharacters(rulesText),
      [emDash, ...rightQuote.repeat(5)].sort(),
    ],
    ['occurrences of the name', count(rulesText, 'Zephlume'), 3],
    ['name in the introduction', count(rulesLines.slice(1, 3).join('\n'), 'Zephlume'), 1],
    ['name in the conclusion', count(rulesLines[20] ?? '', 'Zephlume'), 1],
  ])('has the right %s', (_fact, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('is about 2,200 characters long', () => {
    expect(rulesText.length).toBeGreaterThan(2000);
    expect(rulesText.length).toBeLessThan(2400);
  });

  it.each([
    [4, 'Gameplay Highlights'],
    [9, 'Power-Ups and Collectibles'],
    [13, 'Garage Customization'],
    [15, 'Why Choose Zephlume?'],
    [20, 'Conclusion'],
  ])('has on line %i the heading %s', (lineNumber, heading) => {
    expect(rulesLines[lineNumber - 1]).toBe(heading);
  });

  it.each([
    [5, 'Survival Mode'],
    [6, 'Skillful Stunts'],
    [7, 'Responsive Controls'],
    [8, 'Fuel Dynamics'],
    [10, 'Protective Shield'],
    [11, 'Coins'],
    [12, 'Fuel Canisters'],
  ])('has on line %i the item %s', (lineNumber, label) => {
    expect(rulesLines[lineNumber - 1]).toMatch(new RegExp(`^${label}: \\S`));
  });
});
