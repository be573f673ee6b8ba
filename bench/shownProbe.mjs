import { markShown } from './inPage.mjs';
import { e2eTool } from './e2eTools.mjs';

const { serveDirectory } = /** @type {typeof import('../e2e/support/localSite')} */ (
  e2eTool('localSite.ts')
);

const shownReportPath = '/__bench/shown';
/** How long a page may take to report; only a broken export takes longer. */
const reportTimeoutMs = 30000;

/**
 * Serves a web export with `markShown` run first in its page, and takes the page's report of
 * when it was shown.
 * @param {string} root
 * @param {string[]} shownWhen selectors that must all show
 */
export async function serveWithShownProbe(root, shownWhen) {
  const probe = `<script>(${markShown})(${JSON.stringify(shownWhen)}, ${JSON.stringify(shownReportPath)});</script>`;
  /** @type {((milliseconds: number) => void) | undefined} */
  let onReport;
  const running = await serveDirectory(root, {
    rewrite: (file, body) =>
      file.endsWith('/index.html') ? body.toString().replace('<head>', `<head>${probe}`) : body,
    answer: (request, response) => {
      if (request.method !== 'POST' || request.url !== shownReportPath) {
        return false;
      }
      let text = '';
      request.setEncoding('utf8');
      request.on('data', (chunk) => (text += chunk));
      request.on('end', () => {
        response.writeHead(204).end();
        onReport?.(Number(text));
      });
      return true;
    },
  });
  return {
    ...running,
    /** The next report's milliseconds from navigation start to the shown frame. */
    nextShown: () =>
      /** @type {Promise<number>} */ (
        new Promise((resolve, reject) => {
          const timer = setTimeout(
            () => reject(new Error(`No start-up report from ${running.url}`)),
            reportTimeoutMs,
          );
          onReport = (milliseconds) => {
            clearTimeout(timer);
            onReport = undefined;
            resolve(milliseconds);
          };
        })
      ),
  };
}
