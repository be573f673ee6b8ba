import type { NativeMap } from './JavaScriptSide';

/**
 * The native side of one mounted view, as its view manager sees it: each commit's changed
 * props (null for a prop removed), the end of that transaction, the commands sent to it, and
 * its removal. It answers through the EmitEvent it was made with.
 */
export interface NativeView {
  receiveProps(props: NativeMap): void;
  afterUpdateTransaction(): void;
  receiveCommand(name: string, args: readonly unknown[]): void;
  drop(): void;
}
