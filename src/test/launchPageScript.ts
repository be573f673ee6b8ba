import { createGamePageScript } from '../game/gamePageScript';

/**
 * The page scripts of the launch that gave the web view `script`: the same text for each state,
 * with the mark name made for that launch.
 */
export function launchPageScript(script: unknown): (visible: boolean) => string {
  const markName = /gamePage\((?:true|false),("[^"]*")\)\}\)\(\);\ntrue;$/.exec(String(script));
  if (markName === null) {
    throw new Error(`Not the app's page script: ${String(script).slice(-80)}`);
  }
  return createGamePageScript(JSON.parse(markName[1]!) as string);
}
