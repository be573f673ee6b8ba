import { deviceOrder, recordingView } from '../src/test/mountOrder';

import { FabricUIManager } from './headlessHost/fabricUIManager';
import { HostLoop } from './headlessHost/hostLoop';
import { NativeCallLog } from './headlessHost/nativeCallLog';
import { NativeReplies } from './headlessHost/nativeReplies';

type Binding = {
  createNode: (tag: number, viewName: string, surfaceId: number, props: object) => object;
  cloneNodeWithNewProps: (node: object, props: object) => object;
  createChildSet: () => object;
  appendChildToSet: (childSet: object, node: object) => void;
  completeRoot: (surfaceId: number, childSet: object) => void;
  dispatchCommand: (node: object, name: string, args: unknown[]) => void;
};

describe('the headless host', () => {
  it("runs a frame's commands before its mount items, as React Native's MountItemDispatcher does", async () => {
    const received: string[] = [];
    const view = recordingView(received);
    const loop = new HostLoop((error) => {
      throw error;
    });
    const log = new NativeCallLog();
    const fabric = new FabricUIManager(
      loop,
      log,
      new Map([['TestView', () => view]]),
      new NativeReplies(loop, { Promise, Error, JSON }),
    );
    const binding = fabric.binding() as unknown as Binding;
    const commit = (node: object) => {
      const children = binding.createChildSet();
      binding.appendChildToSet(children, node);
      binding.completeRoot(1, children);
    };
    // As React does: a commit, then a command from a layout effect, in one turn of JavaScript.
    const first = binding.createNode(2, 'TestView', 1, { label: 'a' });
    commit(first);
    binding.dispatchCommand(first, 'ping', []);
    await loop.settle();
    const second = binding.cloneNodeWithNewProps(first, { label: 'b' });
    commit(second);
    binding.dispatchCommand(second, 'ping', []);
    await loop.settle();
    expect(received).toEqual(deviceOrder);
    expect(log.missing).toEqual([]);
  });
});
