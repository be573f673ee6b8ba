import { gamePageScript } from './gamePageScript';

// The script is text for the page's engine, which no compiler of the app's checks; the web view
// runs it as the body of a function.
it.each([true, false])('parses as a function body (in sight: %s)', (inSight) => {
  expect(() => new Function(gamePageScript(inSight))).not.toThrow();
});
