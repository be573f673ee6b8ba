import { readFileSync } from 'node:fs';
import path from 'node:path';

import gamePageSource from './gamePage.browser.js';
import { gamePageScript } from './gamePageScript';

// The script is text for the page's engine; the web view runs it as the body of a function.
it.each([true, false])('parses as a function body (visible: %s)', (visible) => {
  expect(() => new Function(gamePageScript(visible))).not.toThrow();
});

it('carries the browser script, minified by the build', () => {
  const source = readFileSync(path.join(__dirname, 'gamePage.browser.js'), 'utf8');
  expect(gamePageSource).toMatch(/^function gamePage\(\w+\)\{"use strict";/);
  expect(gamePageSource).not.toContain('@ts-check');
  expect(gamePageSource.length).toBeLessThan(source.length / 2);
});
