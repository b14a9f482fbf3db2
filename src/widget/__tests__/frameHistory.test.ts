/*
 * Feeds a FrameHistory with page loads and back steps and compares canGoBack after each one.
 */
import { FrameHistory } from '@/widget/webContent/frameHistory';

/** Replays loads (window history length at each) and back steps; returns canGoBack after each. */
function replay(steps: (number | 'back')[]): boolean[] {
  // Each replay gets a new history, as the result depends on all earlier steps. In [3, 4, 'back',
  // 4, 4] the first 4 after going back is the return itself and stays false; the next 4 is a new
  // page and gives true, although the length is the same.
  const h = new FrameHistory();
  return steps.map((s) => {
    if (s === 'back') h.back();
    else h.onLoad(s);
    return h.canGoBack;
  });
}

describe('framed page history', () => {
  it.each<[string, (number | 'back')[], boolean[]]>([
    ['the first page alone', [3], [false]],
    [
      'two links, then back twice',
      [3, 4, 5, 'back', 4, 'back', 3],
      [false, true, true, true, true, false, false],
    ],
    ['a page replaced in place is no new page', [3, 3], [false, false]],
    [
      'a link after going back cuts the forward entry',
      [3, 4, 'back', 4, 4],
      [false, true, false, false, true],
    ],
    ['back at the first page does nothing', [3, 'back', 3], [false, false, false]],
  ])('%s', (_name, steps, expected) => {
    expect(replay(steps)).toEqual(expected);
  });
});
