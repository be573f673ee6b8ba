import { changedProps } from '../../src/test/native/changedProps';
import type { EmitEvent } from '../../src/test/native/JavaScriptSide';
import { MountItemDispatcher } from '../../src/test/native/MountItemDispatcher';
import type { NativeView } from '../../src/test/native/NativeView';

import type { HostLoop } from './hostLoop';
import { hostObject, type NativeCallLog } from './nativeCallLog';
import type { NativeReplies } from './nativeReplies';

export type Props = Record<string, unknown>;

/** One node of a committed tree: the props are what React sent, merged over the clones. */
export type ShadowNode = {
  readonly tag: number;
  readonly viewName: string;
  readonly props: Props;
  children: ShadowNode[];
};

/**
 * A native view as the mounting layer drives it. Only the props are required: a view
 * manager that does nothing at the end of a transaction, has no commands or keeps nothing
 * to release leaves those out.
 */
export type MountableView = Pick<NativeView, 'receiveProps'> & Partial<NativeView>;

export type NativeViewFactory = (emit: EmitEvent) => MountableView;

export type Frame = { x: number; y: number; width: number; height: number };

const noFrame: Frame = { x: 0, y: 0, width: 0, height: 0 };

type ChildSet = { nodes: ShadowNode[] };

type EventHandler = (instanceHandle: unknown, type: string, payload: Props) => void;

type MountedView = { surfaceId: number; node: ShadowNode; view: MountableView | undefined };

// ReactEventPriority (ReactEventPriority.h) as UIManagerBinding serializes it.
const eventPriority = { default: 0, discrete: 1, continuous: 2, idle: 3 } as const;

// Touches and presses are discrete, as the event queue files them; the rest default.
const discreteEvents = new Set(['topTouchStart', 'topTouchEnd', 'topTouchCancel']);

function mergeProps(props: Props, update: unknown): Props {
  const merged: Props = { ...props };
  for (const [name, value] of Object.entries((update ?? {}) as Props)) {
    if (value === null) {
      delete merged[name];
    } else {
      merged[name] = value;
    }
  }
  return merged;
}

function nodesOf(children: unknown): ShadowNode[] {
  if (Array.isArray(children)) {
    return [...(children as ShadowNode[])];
  }
  return children === undefined ? [] : [...(children as ChildSet).nodes];
}

function* walk(nodes: readonly ShadowNode[]): Generator<ShadowNode> {
  for (const node of nodes) {
    yield node;
    yield* walk(node.children);
  }
}

/**
 * Stand-in for Fabric's UIManagerBinding.cpp and the mounting layer behind it. It keeps the
 * shadow nodes React creates and clones, records each committed tree, mounts it (after the
 * commit, at the UI thread's next frame, the commands given meanwhile first) on the native
 * view stand-ins registered by view name, and dispatches events to a node's instance handle
 * through the handler React registered.
 * Layout is Yoga's, in C++: nothing here computes it, so a view has a frame only where the
 * host gave it one.
 */
export class FabricUIManager {
  /** Every completeRoot, in order: the surface and the root's children. */
  readonly commits: { surfaceId: number; children: ShadowNode[] }[] = [];
  private readonly instanceHandles = new Map<number, unknown>();
  private readonly frames = new Map<number, Frame>();
  private readonly mounted = new Map<number, MountedView>();
  private eventHandler: EventHandler | undefined;
  private currentEventPriority: number = eventPriority.default;
  private readonly uiThread: MountItemDispatcher;

  constructor(
    private readonly loop: HostLoop,
    private readonly log: NativeCallLog,
    private readonly viewFactories: ReadonlyMap<string, NativeViewFactory>,
    private readonly replies: NativeReplies,
  ) {
    this.uiThread = new MountItemDispatcher((dispatch) => loop.post(dispatch));
  }

  /** The committed tree of `surfaceId` as it stands. */
  committedTree(surfaceId: number): readonly ShadowNode[] {
    return this.commits.findLast((commit) => commit.surfaceId === surfaceId)?.children ?? [];
  }

  /** Every node of the surface's committed tree, depth first. */
  committedNodes(surfaceId: number): ShadowNode[] {
    return [...walk(this.committedTree(surfaceId))];
  }

  /** Sends an event to a node the way the host does: through the registered handler. */
  dispatchEvent(tag: number, type: string, payload: Props | null): void {
    this.loop.post(() => {
      const instanceHandle = this.instanceHandles.get(tag);
      if (this.eventHandler === undefined || instanceHandle === undefined) {
        this.log.noteMissing(`event target for ${type} on view ${tag}`);
        return;
      }
      this.currentEventPriority = discreteEvents.has(type)
        ? eventPriority.discrete
        : eventPriority.default;
      try {
        // Since 0.86, UIManagerBinding stamps each payload with the event's time unless the
        // view set one.
        const stamped = { timeStamp: this.loop.currentTime, ...payload, target: tag };
        this.eventHandler(instanceHandle, type, this.replies.toJs(stamped));
      } finally {
        this.currentEventPriority = eventPriority.default;
      }
    });
  }

  /**
   * NativeDOMCxx, the C++ module that answers DOM-style questions about the shadow tree:
   * here, handing out a surface's root node and measuring nodes.
   */
  domModule(): Record<string, unknown> {
    return {
      linkRootNode: (surfaceId: number): ShadowNode => ({
        tag: surfaceId,
        viewName: 'RootView',
        props: {},
        children: [...this.committedTree(surfaceId)],
      }),
      measure: (node: ShadowNode, callback: (...metrics: number[]) => void) =>
        this.measure(node, callback),
    };
  }

  /** UIManager.resolveView: the native view mounted under `tag`, if any. */
  resolveView(tag: number): MountableView | undefined {
    return this.mounted.get(tag)?.view;
  }

  /** Gives a view the frame the host laid it out at, for measure() to answer. */
  setFrame(tag: number, frame: Frame): void {
    this.frames.set(tag, frame);
  }

  /** The object installed as global.nativeFabricUIManager. */
  binding(): Record<string, unknown> {
    return hostObject(this.log, 'nativeFabricUIManager', {
      createNode: (
        tag: number,
        viewName: string,
        _surfaceId: number,
        props: Props,
        instanceHandle: unknown,
      ): ShadowNode => {
        this.instanceHandles.set(tag, instanceHandle);
        return { tag, viewName, props: mergeProps({}, props), children: [] };
      },
      cloneNodeWithNewProps: (node: ShadowNode, props: Props): ShadowNode => ({
        ...node,
        props: mergeProps(node.props, props),
        children: [...node.children],
      }),
      cloneNodeWithNewChildren: (node: ShadowNode, children?: unknown): ShadowNode => ({
        ...node,
        children: nodesOf(children),
      }),
      cloneNodeWithNewChildrenAndProps: (
        node: ShadowNode,
        childrenOrProps: unknown,
        props?: Props,
      ): ShadowNode =>
        props === undefined
          ? { ...node, props: mergeProps(node.props, childrenOrProps), children: [] }
          : { ...node, props: mergeProps(node.props, props), children: nodesOf(childrenOrProps) },
      appendChild: (parent: ShadowNode, child: ShadowNode) => {
        parent.children.push(child);
      },
      createChildSet: (): ChildSet => ({ nodes: [] }),
      appendChildToSet: (childSet: ChildSet, child: ShadowNode) => {
        childSet.nodes.push(child);
      },
      completeRoot: (surfaceId: number, childSet: unknown) => {
        const children = nodesOf(childSet);
        this.commits.push({ surfaceId, children });
        this.uiThread.addMountItem(() => this.mount(surfaceId));
      },
      registerEventHandler: (handler: EventHandler) => {
        this.eventHandler = handler;
      },
      dispatchCommand: (node: ShadowNode, name: string, args: readonly unknown[]) => {
        this.uiThread.addViewCommand(
          () => this.sendCommand(node.tag, name, args),
          () => this.log.noteMissing(`view ${node.tag} for command ${name}`),
        );
      },
      setIsJSResponder: () => {},
      unstable_getCurrentEventPriority: () => this.currentEventPriority,
      unstable_DiscreteEventPriority: eventPriority.discrete,
      unstable_ContinuousEventPriority: eventPriority.continuous,
      unstable_IdleEventPriority: eventPriority.idle,
    });
  }

  // A node the host has not laid out measures as nothing, as an unmounted one does.
  private measure(node: ShadowNode, callback: (...metrics: number[]) => void): void {
    const { x, y, width, height } = this.frames.get(node.tag) ?? noFrame;
    callback(x, y, width, height, x, y);
  }

  /** Mounts the surface's latest tree: new views are made, changed ones get their props. */
  private mount(surfaceId: number): void {
    const seen = new Set<number>();
    const updated: MountableView[] = [];
    for (const node of this.committedNodes(surfaceId)) {
      seen.add(node.tag);
      const mounted = this.mounted.get(node.tag);
      if (mounted?.node.props === node.props) {
        mounted.node = node;
        continue;
      }
      const view = mounted ? mounted.view : this.createView(node);
      this.mounted.set(node.tag, { surfaceId, node, view });
      if (view !== undefined) {
        view.receiveProps(changedProps(mounted?.node.props ?? {}, node.props));
        updated.push(view);
      }
    }
    updated.forEach((view) => view.afterUpdateTransaction?.());
    for (const [tag, { view, ...mounted }] of this.mounted) {
      if (mounted.surfaceId === surfaceId && !seen.has(tag)) {
        this.mounted.delete(tag);
        view?.drop?.();
      }
    }
  }

  private createView(node: ShadowNode): MountableView | undefined {
    const factory = this.viewFactories.get(node.viewName);
    return factory?.((type, payload) => this.dispatchEvent(node.tag, type, payload));
  }

  /** False when the view is not mounted; a view manager without commands is a gap of the host's. */
  private sendCommand(tag: number, name: string, args: readonly unknown[]): boolean {
    const mounted = this.mounted.get(tag);
    if (mounted === undefined) {
      return false;
    }
    if (mounted.view?.receiveCommand === undefined) {
      this.log.noteMissing(`${mounted.node.viewName} command ${name}`);
    } else {
      mounted.view.receiveCommand(name, args);
    }
    return true;
  }
}
