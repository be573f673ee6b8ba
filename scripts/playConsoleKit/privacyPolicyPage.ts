import type { PageText } from '../../src/content/PageText';

import { policyBlocks, type PolicyBlock } from './policyBlocks';
import { policySectionHeadings } from './policyOutline';

const htmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => htmlEscapes[char]!);

/**
 * A web address (up to a space or bracket, less a final punctuation mark, which ends the
 * sentence rather than the address) or an e-mail address.
 */
const linkPattern =
  /(https?:\/\/[^\s()<>"]*[^\s()<>".,;:!?'])|([A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+)/g;

/** The text as HTML, with each web address a link to itself and each e-mail address a mailto: link. */
function linkedHtml(text: string): string {
  let html = '';
  let end = 0;
  for (const match of text.matchAll(linkPattern)) {
    const [address, webAddress] = match;
    const href = webAddress === undefined ? `mailto:${address}` : address;
    html += `${escapeHtml(text.slice(end, match.index))}<a href="${escapeHtml(href)}">${escapeHtml(address)}</a>`;
    end = match.index + address.length;
  }
  return html + escapeHtml(text.slice(end));
}

/** The page's heading, from the app's name: the text's own title names the app alone. */
const pageTitle = (appName: string) => `${appName} Privacy Policy`;

function blockHtml(block: PolicyBlock, appName: string): string {
  switch (block.kind) {
    case 'title':
      return `<h1>${escapeHtml(pageTitle(appName))}</h1>`;
    case 'heading':
      return `<h${block.level}>${escapeHtml(block.text)}</h${block.level}>`;
    case 'paragraph':
      return `<p>${linkedHtml(block.text)}</p>`;
    case 'list':
      return `<ul>\n${block.items.map((item) => `<li>${linkedHtml(item)}</li>`).join('\n')}\n</ul>`;
  }
}

/**
 * The policy as a page to host at the address that Play asks for: the words the app shows, in
 * their order, under a heading that names the page, with the headings, paragraphs and lists
 * that the text's layout and its outline give (policyBlocks.ts, policyOutline.ts) and its
 * addresses as links. Dark on light,
 * as a web page is read, in a column of a readable width that narrows to a phone's.
 */
export function privacyPolicyPage(appName: string, policy: PageText): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(pageTitle(appName))}</title>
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
  h2 { font-size: 1.375rem; line-height: 1.3; margin: 1.75em 0 0.5em; }
  h3 { font-size: 1.125rem; line-height: 1.3; margin: 1.5em 0 0.5em; }
  h4 { font-size: 1rem; line-height: 1.4; margin: 1.25em 0 0.5em; }
  h2 + h3, h3 + h4 { margin-top: 0.75em; }
  p, ul { margin: 0 0 1em; }
  ul { padding-left: 1.5em; }
  li + li { margin-top: 0.25em; }
  a { color: #0b57d0; }
</style>
</head>
<body>
<main id="policy">
${policyBlocks(policy, policySectionHeadings)
  .map((block) => blockHtml(block, appName))
  .join('\n')}
</main>
</body>
</html>
`;
}
