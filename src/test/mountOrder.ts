import type { NativeView } from './native/NativeView';

/** A view that notes what reaches it, in order, for the hosts' tests of their mount order. */
export function recordingView(received: string[]): NativeView {
  return {
    receiveProps: (props) => received.push(`props ${JSON.stringify(props)}`),
    afterUpdateTransaction: () => received.push('end of transaction'),
    receiveCommand: (name) => received.push(`command ${name}`),
    drop: () => received.push('drop'),
  };
}

/**
 * What reaches a view committed with `label` "a", then "b", with a command "ping" given after
 * each commit in the same turn of JavaScript, as on a device. The view is made in the first
 * frame's mount items: the command meets no view then, and goes once more in the next frame.
 */
export const deviceOrder = [
  'props {"label":"a"}',
  'end of transaction',
  'command ping',
  'command ping',
  'props {"label":"b"}',
  'end of transaction',
];
