import {
  createElement,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';

import { changedProps } from './native/changedProps';
import type { EmitEvent, NativeMap } from './native/JavaScriptSide';
import { MountItemDispatcher } from './native/MountItemDispatcher';
import type { NativeView } from './native/NativeView';

/**
 * Native views for Jest, in place of the codegen components: each mounted component owns a
 * double from ./native, fed as Fabric feeds a view manager, on the UI thread after the commit
 * (the props that changed, then the end of the transaction; the drop), with the commands
 * given since the last frame before those, and answering through the component's `on…` props
 * a moment later, until it is unmounted.
 */

/** The UI thread's dispatch: the next frame comes once this turn's JavaScript is done. */
const uiThread = new MountItemDispatcher(queueMicrotask);

/**
 * The views the UI thread has made and not yet removed, by tag, as the mounting layer has
 * them: commands reach only these, and UIManager.resolveView finds them.
 */
const mountedViews = new Map<number, NativeView>();

/** UIManager.resolveView: the view mounted under `tag`, if any. */
export function resolveView(tag: number): NativeView | undefined {
  return mountedViews.get(tag);
}

/**
 * What a codegen component's ref holds here, and its Commands take; its tag is where
 * ReactNativeElement keeps it, for findNodeHandle.
 */
export type NativeViewHandle = { readonly nativeView: NativeView; readonly __nativeTag: number };

type Props = { readonly [name: string]: unknown; ref?: Ref<NativeViewHandle> };

type EventHandler = (event: SyntheticEvent) => void;

type SyntheticEvent = {
  type: string;
  target: number;
  nativeEvent: NativeMap;
  preventDefault: () => void;
  isDefaultPrevented: () => boolean;
  stopPropagation: () => void;
  isPropagationStopped: () => boolean;
  persist: () => void;
};

let nextTag = 1;

/** What of a component's props reaches the view: functions are event handlers, kept in JavaScript. */
function viewProps(props: NativeMap): NativeMap {
  return Object.fromEntries(
    Object.entries(props).filter(([, value]) => value !== undefined && typeof value !== 'function'),
  );
}

function syntheticEvent(type: string, target: number, payload: NativeMap | null): SyntheticEvent {
  let defaultPrevented = false;
  let propagationStopped = false;
  return {
    type,
    target,
    nativeEvent: { ...payload, target },
    preventDefault: () => {
      defaultPrevented = true;
    },
    isDefaultPrevented: () => defaultPrevented,
    stopPropagation: () => {
      propagationStopped = true;
    },
    isPropagationStopped: () => propagationStopped,
    persist: () => {},
  };
}

/** A component in place of the codegen component `viewName`, rendered as a host element of that name. */
export function nativeViewComponent(
  viewName: string,
  testID: string,
  createView: (emit: EmitEvent) => NativeView,
) {
  function NativeViewDouble({ ref, ...props }: Props) {
    const latestProps = useRef<NativeMap>(props);
    const sentProps = useRef<NativeMap | null>(null);
    const [{ view, mounted, tag }] = useState(() => {
      const created = { tag: nextTag++, mounted: { current: true } };
      const emit: EmitEvent = (eventName, payload) =>
        queueMicrotask(() => {
          // A topLoadingStart goes to onLoadingStart, as the view config registers it.
          const handler = latestProps.current[`on${eventName.slice('top'.length)}`];
          if (created.mounted.current && typeof handler === 'function') {
            (handler as EventHandler)(syntheticEvent(eventName, created.tag, payload));
          }
        });
      return { ...created, view: createView(emit) };
    });

    useImperativeHandle(ref, () => ({ nativeView: view, __nativeTag: tag }), [view, tag]);

    useLayoutEffect(() => {
      latestProps.current = props;
      const current = viewProps(props);
      const changed = changedProps(sentProps.current ?? {}, current);
      const creates = sentProps.current === null;
      sentProps.current = current;
      if (creates || Object.keys(changed).length > 0) {
        uiThread.addMountItem(() => {
          if (mounted.current) {
            mountedViews.set(tag, view);
          }
          view.receiveProps(changed);
          view.afterUpdateTransaction();
        });
      }
    });

    useEffect(
      () => () => {
        mounted.current = false;
        uiThread.addMountItem(() => {
          mountedViews.delete(tag);
          view.drop();
        });
      },
      [mounted, view, tag],
    );

    return createElement(viewName, { testID, style: props.style });
  }
  NativeViewDouble.displayName = viewName;
  return NativeViewDouble;
}

/** A codegen component's Commands: each reaches the view on the UI thread, at the next frame. */
export function nativeCommands(names: readonly string[]) {
  return Object.fromEntries(
    names.map((name) => [
      name,
      (handle: NativeViewHandle, ...args: unknown[]) =>
        uiThread.addViewCommand(() => {
          if (mountedViews.get(handle.__nativeTag) !== handle.nativeView) {
            return false;
          }
          handle.nativeView.receiveCommand(name, args);
          return true;
        }),
    ]),
  );
}
