import type { PageText } from '../../src/content/PageText';
import { policyBlocks, type PolicyBlock } from './policyBlocks';

const htmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => htmlEscapes[char]!);

const elementOf: Record<Exclude<PolicyBlock['kind'], 'list'>, string> = {
  title: 'h1',
  heading: 'h2',
  paragraph: 'p',
};

function blockHtml(block: PolicyBlock): string {
  if (block.kind === 'list') {
    const items = block.items.map((item) => `<li>${escapeHtml(item)}</li>`);
    return `<ul>\n${items.join('\n')}\n</ul>`;
  }
  const element = elementOf[block.kind];
  return `<${element}>${escapeHtml(block.text)}</${element}>`;
}

/**
 * The policy as a page to host at the address that Play asks for: the words the app shows, in
 * their order, with the title, headings, paragraphs and lists that the text's layout gives
 * (policyBlocks.ts). Dark on light, as a web page is read, in a column of a readable width
 * that narrows to a phone's.
 */
export function privacyPolicyPage(appName: string, policy: PageText): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(appName)}: Privacy Policy</title>
<style>
  body { margin: 0; background: #ffffff; color: #1f2328; }
  main {
    max-width: 42rem;
    margin: 0 auto;
    padding: 16px;
    font: 16px/1.5 system-ui, sans-serif;
    overflow-wrap: anywhere;
  }
  h1 { font-size: 1.75rem; line-height: 1.25; margin: 0.5em 0 0.25em; }
  h2 { font-size: 1.25rem; line-height: 1.3; margin: 1.5em 0 0.5em; }
  p, ul { margin: 0 0 1em; }
  ul { padding-left: 1.5em; }
  li + li { margin-top: 0.25em; }
</style>
</head>
<body>
<main id="policy">
${policyBlocks(policy).map(blockHtml).join('\n')}
</main>
</body>
</html>
`;
}
