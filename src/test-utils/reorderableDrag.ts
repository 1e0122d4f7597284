// Test support: plays a one-finger vertical drag on the content view of a ReorderableList the way
// the responder system does, so tests drive the real gesture code rather than its callbacks.
import { act } from 'react';
import type { GestureResponderEvent } from 'react-native';

type Handler = (event: GestureResponderEvent) => unknown;

const StartY = 100;

function fingerAt(y: number, previousY: number, time: number): GestureResponderEvent {
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: StartY,
    startTimeStamp: 1,
    currentPageX: 0,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: 0,
    previousPageY: previousY,
    previousTimeStamp: time - 1,
  };
  return {
    nativeEvent: { touches: [{ pageX: 0, pageY: y }], changedTouches: [], pageX: 0, pageY: y },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [touch],
    },
  } as unknown as GestureResponderEvent;
}

/**
 * Moves a finger that rests on a row (armed by a long press or its handle) by each of `steps`
 * in turn, measured from where it started, and lifts it unless `release` is false. Returns
 * whether the list took the gesture.
 */
export async function dragContent(
  content: { props: Record<string, unknown> },
  steps: number[],
  { release = true }: { release?: boolean } = {},
): Promise<boolean> {
  const handler = (name: string) => content.props[name] as Handler;
  let time = 2;
  let taken = false;
  await act(async () => {
    const first = fingerAt(StartY, StartY, time);
    taken = handler('onMoveShouldSetResponderCapture')(first) === true;
    if (taken) handler('onResponderGrant')(first);
  });
  if (!taken) return false;
  let previous = StartY;
  for (const dy of steps) {
    time += 1;
    const event = fingerAt(StartY + dy, previous, time);
    previous = StartY + dy;
    await act(async () => void handler('onResponderMove')(event));
  }
  if (release) {
    await act(
      async () => void handler('onResponderRelease')(fingerAt(previous, previous, time + 1)),
    );
  }
  return true;
}
