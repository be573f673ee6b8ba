import type { ExportedBundle } from '../androidProject';
import { headlessApp, type HeadlessApp } from '../headlessHost/headlessApp';
import { windowFrame } from '../headlessHost/natives/device';
import { FlowError, isRecord, stepError, type Flow, type FlowStep } from './flowFile';
import {
  flowParameters,
  parameterNamed,
  ParameterError,
  type FlowParameters,
} from './flowParameters';
import {
  describeElements,
  matches,
  screenElements,
  surfaceId,
  type ScreenElement,
  type Selector,
} from './hostScreen';
import { describeTraces, hostTraces, type Trace } from './hostTraces';
import { SimulatedNetwork } from './simulatedNetwork';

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

/** The build a flow runs on: its bundle and what its settings made of the app. */
export type BuildUnderTest = {
  profile: string;
  bundle: ExportedBundle;
  androidPackage: string;
  startAddress: string;
};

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

/** A step's failure, whose message the run puts in the step's place. */
class StepFailure extends Error {}

function withKeys(
  value: unknown,
  what: string,
  allowed: readonly string[],
): Record<string, unknown> {
  if (!isRecord(value)) {
    throw new StepFailure(`${what} must be a map of ${allowed.join(', ')}`);
  }
  const unknownKey = Object.keys(value).find((key) => !allowed.includes(key));
  if (unknownKey !== undefined) {
    throw new StepFailure(
      `${what}: "${unknownKey}" is not understood here (only ${allowed.join(', ')})`,
    );
  }
  return value;
}

/** A selector as written, its parameters not yet resolved. */
type WrittenSelector = Selector;

function readSelector(value: unknown, extraKeys: readonly string[] = []): WrittenSelector {
  if (typeof value === 'string') {
    return { text: value };
  }
  const map = withKeys(value, 'the selector', ['text', 'id', 'selected', ...extraKeys]);
  const { text, id, selected } = map;
  if (
    (text !== undefined && typeof text !== 'string') ||
    (id !== undefined && typeof id !== 'string') ||
    (selected !== undefined && typeof selected !== 'boolean')
  ) {
    throw new StepFailure('the selector takes a text, an id and a truth value for selected');
  }
  return { text, id, selected } as WrittenSelector;
}

class FlowSession {
  private app: HeadlessApp | undefined;
  private traces: Record<string, Trace> = {};
  private readonly network = new SimulatedNetwork();

  constructor(
    private readonly build: BuildUnderTest,
    private readonly parameters: FlowParameters,
  ) {}

  async run(command: Command, argument: unknown): Promise<void> {
    switch (command) {
      case 'launchApp':
        return this.launch(argument);
      case 'tapOn':
        return this.tap(readSelector(argument, ['label']));
      case 'assertVisible':
        return this.expectShown(readSelector(argument, ['label']), true);
      case 'assertNotVisible':
        return this.expectShown(readSelector(argument, ['label']), false);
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
        return this.expectShown(readSelector(visible ?? notVisible), visible !== undefined);
      }
      case 'scrollUntilVisible': {
        const { element } = withKeys(argument, command, [
          'element',
          'direction',
          'timeout',
          'label',
        ]);
        return this.expectShown(readSelector(element), true);
      }
      case 'back':
        await this.launched().pressBack();
        return this.playNetwork();
      case 'takeScreenshot':
        throw new StepFailure('a screenshot is pixels: label the step "Device only: …"');
      case 'setAirplaneMode':
        this.network.setAirplaneMode(this.app, argument);
        return this.app === undefined ? undefined : this.playNetwork();
    }
  }

  /** A first start: a fresh process, with no preferences or consent kept from before. */
  private async launch(argument: unknown): Promise<void> {
    const { clearState } =
      argument === undefined
        ? { clearState: undefined }
        : withKeys(argument, 'launchApp', ['clearState', 'label']);
    if (this.app !== undefined && clearState !== true) {
      throw new StepFailure('only a first start is played here: relaunch with clearState: true');
    }
    const app = headlessApp();
    this.network.launched(app);
    await app.host.loadBundle(this.build.bundle.source, 'index.android.bundle');
    await app.host.runApplication('main', surfaceId);
    // Yoga lays the root view out at the window's size; the host reports it once.
    const root = app.host.fabric
      .committedNodes(surfaceId)
      .find((node) => node.props.testID === 'app-root');
    if (root !== undefined) {
      await app.host.reportLayout(root.tag, windowFrame);
    }
    this.app = app;
    this.traces = hostTraces(app, this.parameters, this.build.startAddress);
    await this.playNetwork();
  }

  private launched(): HeadlessApp {
    if (this.app === undefined) {
      throw new StepFailure('no app is running: the flow must launch it first');
    }
    return this.app;
  }

  /** The app is in front and drawn: it has not closed, and the splash screen has gone. */
  private isInFront(app: HeadlessApp): boolean {
    return (
      app.natives.deviceEventManager.defaultBackPressCount === 0 &&
      app.splash.events.includes('hidden')
    );
  }

  /** The trace a selector names (a text that is exactly one of the traced parameters). */
  private traceOf(selector: WrittenSelector): Trace | undefined {
    const name = selector.text === undefined ? undefined : parameterNamed(selector.text);
    return name === undefined || selector.id !== undefined || selector.selected !== undefined
      ? undefined
      : this.traces[name];
  }

  private resolved(selector: WrittenSelector): Selector {
    return {
      ...selector,
      text: selector.text === undefined ? undefined : this.parameters.interpolate(selector.text),
      id: selector.id === undefined ? undefined : this.parameters.interpolate(selector.id),
    };
  }

  private matching(selector: WrittenSelector): ScreenElement[] {
    const app = this.launched();
    const wanted = this.resolved(selector);
    return this.isInFront(app)
      ? screenElements(app).filter((element) => matches(wanted, element))
      : [];
  }

  private isShown(selector: WrittenSelector): boolean {
    const trace = this.traceOf(selector);
    if (trace === undefined) {
      return this.matching(selector).length > 0;
    }
    return this.isInFront(this.launched()) && trace.isShown();
  }

  private async expectShown(selector: WrittenSelector, shown: boolean): Promise<void> {
    // A parameter the step names is resolved before anything it stands for.
    this.resolved(selector);
    if (this.isShown(selector) !== shown) {
      throw new StepFailure(
        `${this.describe(selector)} is ${shown ? 'not' : 'still'} on screen; ${this.screen()}`,
      );
    }
  }

  private async tap(selector: WrittenSelector): Promise<void> {
    const app = this.launched();
    // A parameter the step names is resolved before anything it stands for.
    this.resolved(selector);
    const trace = this.traceOf(selector);
    if (trace !== undefined && trace.tap !== undefined && this.isShown(selector)) {
      trace.tap();
      await app.host.loop.settle();
      return this.playNetwork();
    }
    const [target] = trace === undefined ? this.matching(selector) : [];
    if (target === undefined) {
      throw new StepFailure(`no ${this.describe(selector)} on screen to tap; ${this.screen()}`);
    }
    await app.host.tap(target.tag, surfaceId);
    return this.playNetwork();
  }

  private describe(selector: WrittenSelector): string {
    const trace = this.traceOf(selector);
    const { text, id, selected } = this.resolved(selector);
    const parts = [
      text === undefined ? undefined : `"${text}"`,
      id === undefined ? undefined : `id "${id}"`,
      selected === undefined ? undefined : selected ? 'selected' : 'not selected',
    ].filter((part) => part !== undefined);
    return `${parts.join(', ')}${trace === undefined ? '' : ` (here: ${trace.standsFor})`}`;
  }

  /** What the screen held, for a failure. */
  private screen(): string {
    const app = this.launched();
    if (app.natives.deviceEventManager.defaultBackPressCount > 0) {
      return 'the app has closed';
    }
    if (!app.splash.events.includes('hidden')) {
      return 'the splash screen still covers the app';
    }
    const held = [...describeElements(screenElements(app)), ...describeTraces(app)];
    return `the screen held: ${held.length === 0 ? 'nothing' : held.join(', ')}`;
  }

  /**
   * The network as a device on a good connection has it: each page load completes and each
   * test banner request is filled, until nothing more is asked for.
   */
  private async playNetwork(): Promise<void> {
    const app = this.launched();
    for (let round = 0; round < 10; round += 1) {
      this.network.settleLoads(app);
      const loading = app.banners.filter((banner) => banner.status === 'loading');
      loading.forEach((banner) => banner.load());
      await app.host.loop.settle();
      if (loading.length === 0 && !this.network.hasLoadsInFlight(app)) {
        break;
      }
    }
    const errors = [...app.host.errors.reports, ...app.exceptions.reports];
    if (errors.length > 0) {
      throw new StepFailure(`the app reported an error: ${JSON.stringify(errors)}`);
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
