/**
 * Admits requests a few per event-loop turn, the rest first come first served in later turns.
 *
 * Node accepts one waiting connection per turn of its event loop. Under load every turn used to
 * handle every request that had arrived (a hundred or more, half a second of work), so new
 * clients sat in the kernel's queue for many seconds and timed out while the ones already
 * connected were served. Starting at most `perTurn` requests per turn (and the waiting ones,
 * first come first served, in the turns that follow) keeps turns short and lets newcomers in.
 */
export function admitPerTurn(perTurn: number): (start: () => void) => void {
  const waiting: (() => void)[] = [];
  let started = 0;
  let scheduled = false;

  const nextTurn = () => {
    scheduled = false;
    started = 0;
    while (started < perTurn && waiting.length > 0) {
      started += 1;
      waiting.shift()!();
    }
    // Runs again after the next poll for connections while requests keep coming, then stops.
    if (started > 0) schedule();
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    setImmediate(nextTurn);
  };

  return (start) => {
    schedule();
    if (waiting.length === 0 && started < perTurn) {
      started += 1;
      start();
    } else {
      waiting.push(start);
    }
  };
}
