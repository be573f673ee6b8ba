import { appLog } from '../core/log';
import { canOpenUrl, openUrl } from '../platform/ui/links';

/**
 * A window the page asked for during a tap. A web address opens in the system's browser (which
 * Android lets any app start, seen or not); any other goes where the web view sends a link to
 * it (mail, phone, store): to the app that handles it, if the system shows one. The game stays.
 */
export async function openRequestedWindow(url: string): Promise<void> {
  if (/^https?:/i.test(url) || (await canOpenUrl(url))) {
    await openUrl(url);
  } else {
    appLog.write(`No app opens the window the page asked for: ${url}`);
  }
}
