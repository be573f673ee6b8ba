import { render } from '@testing-library/react-native';
import { useLayoutEffect, useRef } from 'react';

import { settle } from './homeShellDriver';
import type { NativeView } from './native/NativeView';
import { nativeCommands, nativeViewComponent, type NativeViewHandle } from './nativeViews';

/** A view that notes what reaches it, in order. */
function recordingView(received: string[]): NativeView {
  return {
    receiveProps: (props) => received.push(`props ${JSON.stringify(props)}`),
    afterUpdateTransaction: () => received.push('end of transaction'),
    receiveCommand: (name) => received.push(`command ${name}`),
    drop: () => received.push('drop'),
  };
}

describe('the native views of the Jest host', () => {
  it("run a frame's commands before its mount items, as React Native's MountItemDispatcher does", async () => {
    const received: string[] = [];
    const TestView = nativeViewComponent('TestView', 'test-view', () => recordingView(received));
    const Commands = nativeCommands(['ping']);
    // Each commit sends a command after the view's own layout effect, as the web controller does.
    function Screen({ label }: { label: string }) {
      const view = useRef<NativeViewHandle>(null);
      useLayoutEffect(() => Commands.ping!(view.current!), [label]);
      return <TestView ref={view} label={label} />;
    }
    const { rerender, unmount } = render(<Screen label="a" />);
    await settle();
    rerender(<Screen label="b" />);
    await settle();
    unmount();
    await settle();
    expect(received).toEqual([
      // The view is made in the first frame's mount items: the command meets no view then,
      // and goes once more in the next frame.
      'props {"label":"a"}',
      'end of transaction',
      'command ping',
      'command ping',
      'props {"label":"b"}',
      'end of transaction',
      'drop',
    ]);
  });
});
