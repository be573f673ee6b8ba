import { readdirSync } from 'node:fs';
import path from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import { readSettings } from '../src/core/buildSettings';
import { firebaseBuildOf } from '../src/test/firebaseBuild';
import { UserMessagingPlatform } from '../src/test/native/UserMessagingPlatform';

import { parseFlow, readFlowFile } from './deviceFlows/flowFile';
import { shellParameters } from './deviceFlows/flowParameters';
import { formatReport, playFlow } from './deviceFlows/flowPlayer';
import type { BuildUnderTest } from './deviceFlows/hostSession';
import { workflowRuns } from './deviceFlows/workflowRuns';
import { exportAndroidBundle } from './support/androidProject';
import { removeScratchCopies } from './support/scratchProject';

/**
 * The Maestro flows that EAS runs on an Android emulator, played here against the release
 * bundle of each build profile the workflow names, in the headless host.
 */

const projectRoot = path.resolve(__dirname, '..');
const runs = workflowRuns(projectRoot, '.eas/workflows/e2e-android.yml');
// Maestro hands the shell's MAESTRO_ variables to every flow; so does this run.
const passedParameters = shellParameters(process.env);

/**
 * The EAS environment of these builds names the emulator as a test device of the consent SDK
 * (docs/device-flows.md); here the device is the host's, so its id stands in.
 */
const testDevice = { EXPO_PUBLIC_ADS_TEST_DEVICE_IDS: new UserMessagingPlatform().hashedDeviceId };

const builds = new Map<string, BuildUnderTest>();

function buildOf(profile: string): BuildUnderTest {
  const build = builds.get(profile);
  if (build === undefined) {
    throw new Error(`No bundle was exported for profile ${profile}`);
  }
  return build;
}

/** The env that EAS builds `profile` with, as EAS CLI resolves it (a missing profile throws). */
async function buildEnvironment(profile: string): Promise<Record<string, string>> {
  const easJson = EasJsonAccessor.fromProjectPath(projectRoot);
  const resolved = await EasJsonUtils.getBuildProfileAsync(easJson, Platform.ANDROID, profile);
  return resolved.env ?? {};
}

beforeAll(async () => {
  for (const { profile } of runs) {
    if (!builds.has(profile)) {
      const environment = { ...(await buildEnvironment(profile)), ...testDevice };
      const { app, build } = readSettings(environment);
      builds.set(profile, {
        profile,
        bundle: exportAndroidBundle(environment),
        androidPackage: build.androidPackage,
        startAddress: app.startAddress,
        firebaseBuild: firebaseBuildOf(environment),
      });
    }
  }
}, 300000);

afterAll(removeScratchCopies);

describe.each(runs)('the flows of workflow job $job (profile $profile)', ({ profile, flows }) => {
  it.each(flows)('%s', async (file) => {
    const report = await playFlow(
      readFlowFile(projectRoot, file),
      buildOf(profile),
      passedParameters,
    );
    process.stdout.write(`${formatReport(report, profile)}\n`);
  });
});

it('runs every flow in .maestro/ in some job of the workflow', () => {
  const flowsRun = runs.flatMap((run) => run.flows);
  const flowFiles = readdirSync(path.join(projectRoot, '.maestro'))
    .filter((file) => /\.ya?ml$/.test(file))
    .map((file) => `.maestro/${file}`);
  expect(flowFiles.filter((file) => !flowsRun.includes(file))).toEqual([]);
});

describe('the flow runner', () => {
  const play = (source: string, parameters: Record<string, string> = {}) =>
    playFlow(parseFlow('fixture.yaml', source), buildOf(runs[0]!.profile), parameters);

  const flowOf = (...steps: string[]) =>
    [
      'appId: app.zephlume',
      'env:',
      "  SITE_FIRST_PAGE_TEXT: ${MAESTRO_SITE_FIRST_PAGE_TEXT || 'Example Domain'}",
      '  SITE_LINK_ADDRESS: ${MAESTRO_SITE_LINK_ADDRESS}',
      '---',
      '- launchApp:',
      '    clearState: true',
      ...steps,
    ].join('\n');

  it('fails a command it does not understand, naming the file, the step and the command', async () => {
    await expect(play(flowOf('- tapOn: Rules', '- swipe:', '    direction: UP'))).rejects.toThrow(
      'fixture.yaml: step 3 (swipe): the Maestro command "swipe" is not understood here',
    );
  });

  it('fails a tap on a text that is not on screen with the texts and labels it held', async () => {
    const tapAbsent = play(flowOf('- tapOn: Policy', '- tapOn: Scores'));
    await expect(tapAbsent).rejects.toThrow(
      /^fixture\.yaml: step 3 \(tapOn\): no "Scores" on screen to tap; the screen held: .*"\s+Zephlume December 15, 2024 .*…", .*label "Game", "Game", label "Policy" \(selected\), "Policy", label "Rules", "Rules"/,
    );
  });

  it.each([
    [
      'a parameter that no one set',
      '- tapOn: ${SITE_LINK_TEXT}',
      'step 2 (tapOn): parameter SITE_LINK_TEXT is not set, and the flow gives it no default',
    ],
    [
      'the passed name of a parameter the flow gives a default',
      '- assertVisible: ${MAESTRO_SITE_FIRST_PAGE_TEXT}',
      'step 2 (assertVisible): parameter MAESTRO_SITE_FIRST_PAGE_TEXT is not set, and the flow\'s default is "Example Domain" (as SITE_FIRST_PAGE_TEXT)',
    ],
  ])("names %s, with the flow's default where it has one", async (_, step, message) => {
    await expect(play(flowOf(step))).rejects.toThrow(`fixture.yaml: ${message}`);
  });

  it('fails a flow file that does not parse, naming it', () => {
    expect(() => parseFlow('broken.yaml', 'appId: app.zephlume\n---\n- tapOn: [Game\n')).toThrow(
      /^broken\.yaml: does not parse: /,
    );
  });
});
