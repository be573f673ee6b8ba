import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { createGamePageScript } from './gamePageScript';
import gamePageSource from './pageScript/gamePage.browser.js';

/** The mark name written into a page script's call. */
const markNameIn = (script: string) => /gamePage\((?:true|false),"(\w+)"\)/.exec(script)?.[1];

// The script is text for the WebView; it runs it as the body of a function.
it.each([true, false])('parses as a function body (visible: %s)', (visible) => {
  expect(() => new Function(createGamePageScript()(visible))).not.toThrow();
});

it('carries the browser script, minified by the build', () => {
  const modules = path.join(__dirname, 'pageScript');
  const source = readdirSync(modules)
    .filter((file) => file.endsWith('.browser.js'))
    .map((file) => readFileSync(path.join(modules, file), 'utf8'))
    .join('\n');
  expect(gamePageSource).toMatch(/^function gamePage\(\w+,\w+\)\{"use strict";/);
  expect(gamePageSource).not.toContain('@ts-check');
  expect(gamePageSource.length).toBeLessThan(source.length / 2);
});

it('names its mark afresh for each launch, and alike in every script of one launch', () => {
  const launch = createGamePageScript();
  const names = [launch(true), launch(false), createGamePageScript()(true)].map(markNameIn);
  expect(names[0]).toMatch(/^\w{12,}$/);
  expect(names[1]).toBe(names[0]);
  expect(names[2]).not.toBe(names[0]);
});
