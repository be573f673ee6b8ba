import type { PageText } from '../../src/content/PageText';

const htmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => htmlEscapes[char]!);

/**
 * The policy as a page to host at the address that Play asks for: the very characters the
 * app shows, each line where the app breaks it (pre-wrap keeps line feeds and leading
 * spaces), wrapped to a phone's width. Dark on light, as a web page is read.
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
    white-space: pre-wrap;
    overflow-wrap: anywhere;
  }
</style>
</head>
<body>
<main id="policy">${escapeHtml(policy)}</main>
</body>
</html>
`;
}
