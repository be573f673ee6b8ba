/**
 * The app's own lines in the system log. Every module writes them through here, so a test that
 * reads them spies on `appLog.write` alone.
 */
export const appLog = {
  write(line: string): void {
    console.log(line);
  },
};
