import type { FirebaseBuild } from '../../src/test/native/nativeModules';
import { headlessApp, type HeadlessApp } from '../headlessHost/headlessApp';
import { windowFrame } from '../headlessHost/natives/device';
import type { ExportedBundle } from '../support/androidProject';

import { parameterNamed, type FlowParameters } from './flowParameters';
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
import { StepFailure, type WrittenSelector } from './stepArguments';

/** The build a flow runs on: its bundle and what its settings made of the app. */
export type BuildUnderTest = {
  profile: string;
  bundle: ExportedBundle;
  androidPackage: string;
  startAddress: string;
  firebaseBuild: FirebaseBuild;
};

/**
 * The app of one flow in the headless host: launched through the host's start-up path,
 * tapped through its touch path, its back key pressed through the key's event, and what a
 * step looks for found in the committed tree or, for what only a device draws, in a trace.
 */
export class HostSession {
  private app: HeadlessApp | undefined;
  private traces: Record<string, Trace> = {};
  private readonly network = new SimulatedNetwork();

  constructor(
    private readonly build: BuildUnderTest,
    private readonly parameters: FlowParameters,
  ) {}

  /** A first start: a fresh process, with no preferences or consent kept from before. */
  async launch(clearState: unknown): Promise<void> {
    if (this.app !== undefined && clearState !== true) {
      throw new StepFailure('only a first start is played here: relaunch with clearState: true');
    }
    const app = headlessApp(this.build.firebaseBuild);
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
    await this.afterStep();
  }

  /** The device's airplane mode, which a process started later finds as it was left. */
  async setAirplaneMode(state: unknown): Promise<void> {
    this.network.setAirplaneMode(this.app, state);
    return this.app === undefined ? undefined : this.afterStep();
  }

  /** The system back key. */
  async back(): Promise<void> {
    await this.launched().pressBack();
    return this.afterStep();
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

  expectShown(selector: WrittenSelector, shown: boolean): void {
    // A parameter the step names is resolved before anything it stands for.
    this.resolved(selector);
    if (this.isShown(selector) !== shown) {
      throw new StepFailure(
        `${this.describe(selector)} is ${shown ? 'not' : 'still'} on screen; ${this.screen()}`,
      );
    }
  }

  async tap(selector: WrittenSelector): Promise<void> {
    const app = this.launched();
    // A parameter the step names is resolved before anything it stands for.
    this.resolved(selector);
    const trace = this.traceOf(selector);
    if (trace !== undefined && trace.tap !== undefined && this.isShown(selector)) {
      trace.tap();
      await app.host.loop.settle();
      return this.afterStep();
    }
    const [target] = trace === undefined ? this.matching(selector) : [];
    if (target === undefined) {
      throw new StepFailure(`no ${this.describe(selector)} on screen to tap; ${this.screen()}`);
    }
    await app.host.tap(target.tag, surfaceId);
    return this.afterStep();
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

  /** Once a step's effects have played out on the network, any error the app reported fails it. */
  private async afterStep(): Promise<void> {
    const app = this.launched();
    await this.network.play(app);
    const errors = [...app.host.errors.reports, ...app.exceptions.reports];
    if (errors.length > 0) {
      throw new StepFailure(`the app reported an error: ${JSON.stringify(errors)}`);
    }
  }
}
