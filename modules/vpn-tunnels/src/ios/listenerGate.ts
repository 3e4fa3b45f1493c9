/**
 * Counts JavaScript's listeners, as the event channel reports them, so that events go out only
 * while someone listens.
 */
export function createListenerGate() {
  let count = 0;
  return {
    added() {
      count += 1;
    },
    removed(howMany: number) {
      count = Math.max(0, count - (Number.isInteger(howMany) ? howMany : 0));
    },
    deliver(send: () => void) {
      if (count > 0) send();
    },
  };
}
