import { FlowError, stepError, type Flow, type FlowStep } from './flowFile';
import { flowParameters, ParameterError, type FlowParameters } from './flowParameters';
import { HostSession, type BuildUnderTest } from './hostSession';
import { readSelector, StepFailure, withKeys } from './stepArguments';

/**
 * Plays a Maestro flow against the exported release bundle in the headless host: launches
 * go through the host's start-up path, taps through its touch path, back through the back
 * key's event, and what a step looks for is looked up in the committed tree, or, for what only
 * a device draws, in the trace its native double keeps. Only the commands the app's flows use
 * are understood; any other fails the run, so the flows cannot drift from what is checked here.
 *
 * The host computes no layout: every view of the committed tree counts as on screen, so
 * "scroll until visible" only asks whether the view is there at all, and the host's clock
 * stands still, so a wait only asks whether the view is there once what is due has run.
 */

export type FlowReport = {
  file: string;
  name: string;
  /** Each step run here, as "N command". */
  ran: string[];
  /** Each step marked for the device only, as "N command: label". */
  leftToDevice: string[];
};

/** Steps labelled so are what only a device can show: skipped here, and reported. */
const deviceOnlyLabel = /^Device only: /;

const understoodCommands = [
  'launchApp',
  'tapOn',
  'assertVisible',
  'assertNotVisible',
  'extendedWaitUntil',
  'scrollUntilVisible',
  'back',
  'takeScreenshot',
  'setAirplaneMode',
] as const;

type Command = (typeof understoodCommands)[number];

const isCommand = (name: string): name is Command =>
  (understoodCommands as readonly string[]).includes(name);

/** A flow's commands, each read and handed to the app's session in the host. */
class FlowSession {
  private readonly host: HostSession;

  constructor(build: BuildUnderTest, parameters: FlowParameters) {
    this.host = new HostSession(build, parameters);
  }

  async run(command: Command, argument: unknown): Promise<void> {
    switch (command) {
      case 'launchApp': {
        const { clearState } =
          argument === undefined
            ? { clearState: undefined }
            : withKeys(argument, 'launchApp', ['clearState', 'label']);
        return this.host.launch(clearState);
      }
      case 'tapOn':
        return this.host.tap(readSelector(argument, ['label']));
      case 'assertVisible':
        return this.host.expectShown(readSelector(argument, ['label']), true);
      case 'assertNotVisible':
        return this.host.expectShown(readSelector(argument, ['label']), false);
      case 'extendedWaitUntil': {
        const { visible, notVisible } = withKeys(argument, command, [
          'visible',
          'notVisible',
          'timeout',
          'label',
        ]);
        if ((visible === undefined) === (notVisible === undefined)) {
          throw new StepFailure('extendedWaitUntil waits for one of visible or notVisible');
        }
        return this.host.expectShown(readSelector(visible ?? notVisible), visible !== undefined);
      }
      case 'scrollUntilVisible': {
        const { element } = withKeys(argument, command, [
          'element',
          'direction',
          'timeout',
          'label',
        ]);
        return this.host.expectShown(readSelector(element), true);
      }
      case 'back':
        return this.host.back();
      case 'takeScreenshot':
        throw new StepFailure('a screenshot is pixels: label the step "Device only: …"');
      case 'setAirplaneMode':
        return this.host.setAirplaneMode(argument);
    }
  }
}

function failure(flow: Flow, step: FlowStep, error: unknown): Error {
  if (error instanceof StepFailure || error instanceof ParameterError) {
    return stepError(flow, step, error.message);
  }
  return error instanceof Error ? error : new Error(String(error));
}

/** Plays `flow` on `build`, with `passed` as the run's parameters; fails at the first bad step. */
export async function playFlow(
  flow: Flow,
  build: BuildUnderTest,
  passed: Record<string, string>,
): Promise<FlowReport> {
  const report: FlowReport = { file: flow.file, name: flow.name, ran: [], leftToDevice: [] };
  let parameters: FlowParameters;
  try {
    parameters = flowParameters(flow.env, passed);
  } catch (error) {
    throw error instanceof ParameterError ? new FlowError(flow.file, error.message) : error;
  }
  const session = new FlowSession(build, parameters);
  for (const step of flow.steps) {
    if (!isCommand(step.command)) {
      throw stepError(
        flow,
        step,
        `the Maestro command "${step.command}" is not understood here (only ${understoodCommands.join(', ')})`,
      );
    }
    if (step.label !== undefined && deviceOnlyLabel.test(step.label)) {
      report.leftToDevice.push(`${step.number} ${step.command}: ${step.label}`);
      continue;
    }
    if (step.command === 'launchApp' && flow.appId !== build.androidPackage) {
      throw stepError(
        flow,
        step,
        `appId ${flow.appId} is not the app of build ${build.profile} (${build.androidPackage})`,
      );
    }
    try {
      await session.run(step.command, step.argument);
    } catch (error) {
      throw failure(flow, step, error);
    }
    report.ran.push(`${step.number} ${step.command}`);
  }
  return report;
}

/** The report as the run prints it: the steps run, and those left to the device. */
export function formatReport(report: FlowReport, profile: string): string {
  const left =
    report.leftToDevice.length === 0
      ? '  left to the device: none'
      : report.leftToDevice.map((step) => `  left to the device: step ${step}`).join('\n');
  return [
    `${report.file} (${report.name}, build profile ${profile}): ${report.ran.length} steps run here (${report.ran.join(', ')})`,
    left,
  ].join('\n');
}
