import type { Props } from './fabricUIManager';

type TouchPoint = { tag: number; surfaceId: number; x: number; y: number; timestamp: number };

// TouchesHelper.createPointersArray: one pointer, in logical pixels.
function touch({ tag, surfaceId, x, y, timestamp }: TouchPoint): Props {
  return {
    pageX: x,
    pageY: y,
    locationX: 0,
    locationY: 0,
    targetSurface: surfaceId,
    target: tag,
    timestamp,
    identifier: 0,
  };
}

/**
 * The two events Android sends for a single-finger tap, as TouchesHelper.sendTouchEvent
 * builds them: the changed touch's own fields, then `changedTouches` and `touches` (which
 * no longer holds the finger once it is lifted).
 */
export function tapEvents(point: TouchPoint): { type: string; payload: Props }[] {
  const pointer = touch(point);
  return [
    {
      type: 'topTouchStart',
      payload: { ...pointer, changedTouches: [pointer], touches: [pointer] },
    },
    { type: 'topTouchEnd', payload: { ...pointer, changedTouches: [pointer], touches: [] } },
  ];
}
