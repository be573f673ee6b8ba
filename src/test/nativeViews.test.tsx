import { render } from '@testing-library/react-native';
import { useLayoutEffect, useRef } from 'react';

import { deviceOrder, recordingView } from './mountOrder';
import { nativeCommands, nativeViewComponent, type NativeViewHandle } from './nativeViews';
import { settle } from './settle';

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
    expect(received).toEqual([...deviceOrder, 'drop']);
  });
});
