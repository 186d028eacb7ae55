// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeTemporaryFiles } from '../../platform/temporary_files/temporary_files_fake';
import { installTemporaryFiles } from '../../platform/temporary_files/temporary_files_holder';
import { EditImageNotifier } from './notifier_edit_image';

/**
 * One user action; only a move carries numbers, the x and y of its position.
 */
type Step = ['start'] | ['move', number, number] | ['end'] | ['toggle'];

/**
 * Replays the steps on a fresh notifier. Drawing starts switched off, so a scenario that should
 * draw must begin with a toggle.
 */
function run(steps: Step[]): EditImageNotifier {
  const n = new EditImageNotifier('/tmp/camera/1.jpg');
  for (const step of steps) {
    if (step[0] === 'start') n.dragStart();
    if (step[0] === 'move') n.dragUpdate({ x: step[1], y: step[2] });
    if (step[0] === 'end') n.dragEnd();
    if (step[0] === 'toggle') n.clickDrawing();
  }
  return n;
}

/**
 * Keeps only the coordinates, so a stroke that is still empty shows as [].
 */
const strokes = (n: EditImageNotifier) => n.points.map((stroke) => stroke.points.map(({ x, y }) => [x, y]));
const dragOf = (...positions: [number, number][]): Step[] => [
  ['start'],
  ...positions.map(([x, y]): Step => ['move', x, y]),
  ['end'],
];

describe('EditImageNotifier', () => {
  // The save-path test installs a fake in a shared holder; clearing it keeps the fake from
  // reaching another test.
  afterEach(() => installTemporaryFiles(undefined));

  it('starts with one empty red stroke 5 wide, index 0 and drawing off', () => {
    const n = new EditImageNotifier('/tmp/a.jpg');
    expect(n.imagePath).toBe('/tmp/a.jpg');
    expect(n.points).toEqual([{ color: '#FF5252', points: [], strokeWidth: 5 }]);
    expect([n.currentIndex, n.isDrawing]).toEqual([0, false]);
  });

  // Each row ends with the expected strokes and index. In the touch row the first drag leaves
  // index 1 on an empty stroke; the touch adds no position, so `dragEnd` returns early and the
  // second drag fills that same stroke before index 2 opens.
  it.each<[string, Step[], number[][][], number]>([
    ['with drawing off a drag draws nothing', dragOf([1, 1], [2, 2]), [[]], 0],
    [
      'a drag fills the current stroke and opens the next',
      [['toggle'], ...dragOf([1, 1], [2, 2])],
      [
        [
          [1, 1],
          [2, 2],
        ],
        [],
      ],
      1,
    ],
    [
      'a touch without movement leaves no empty stroke between two drags',
      [['toggle'], ...dragOf([1, 1], [2, 2]), ['start'], ['end'], ...dragOf([5, 5], [6, 6])],
      [
        [
          [1, 1],
          [2, 2],
        ],
        [
          [5, 5],
          [6, 6],
        ],
        [],
      ],
      2,
    ],
    [
      'a first touch without movement keeps stroke 0 for the next drag',
      [['toggle'], ['start'], ['end'], ...dragOf([3, 4])],
      [[[3, 4]], []],
      1,
    ],
    [
      'drawing switched off between drags keeps what was drawn',
      [['toggle'], ...dragOf([1, 1], [2, 2]), ['toggle'], ...dragOf([9, 9])],
      [
        [
          [1, 1],
          [2, 2],
        ],
        [],
      ],
      1,
    ],
  ])('%s', (_, steps, expected, index) => {
    const n = run(steps);
    expect(strokes(n)).toEqual(expected);
    // After a completed drag the index points at the empty stroke waiting at the end of the list.
    expect(n.currentIndex).toBe(index);
  });

  it('repaints on a drag step without notifying, and notifies on the switches', () => {
    const n = new EditImageNotifier('/tmp/a.jpg');
    const listener = vi.fn();
    n.addListener(listener);
    n.clickDrawing();
    n.dragStart();
    // The drag step reports through its return value, so the caller can repaint the board without
    // a notification for each position.
    expect(n.dragUpdate({ x: 1, y: 2 })).toBe(true);
    n.dragEnd();
    // The one call comes from `clickDrawing`; the whole drag added none.
    expect(listener).toHaveBeenCalledTimes(1);
    n.disableDrawing();
    expect(n.isDrawing).toBe(false);
    expect(n.dragUpdate({ x: 1, y: 2 })).toBe(false);
    n.updateImagePath('/tmp/b.png');
    // `disableDrawing` and `updateImagePath` add one call each.
    expect(listener).toHaveBeenCalledTimes(3);
    n.resetDrawingState();
    expect(listener).toHaveBeenCalledTimes(3);
    // The reset clears the strokes and index but keeps the photo path.
    expect([strokes(n), n.currentIndex, n.imagePath]).toEqual([[[]], 0, '/tmp/b.png']);
  });

  it('saves under "suishoupai" of the temporary directory by epoch milliseconds, making the folder on every call', async () => {
    const files = new FakeTemporaryFiles();
    installTemporaryFiles(files);
    // A fixed clock makes the file name predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1798012800123);
    const n = new EditImageNotifier('/tmp/a.jpg');
    expect(await n.getTempImageSavePath()).toBe('/tmp/suishoupai/1798012800123.jpg');
    // The second call shows that the folder is requested again and not remembered from the first.
    await n.getTempImageSavePath();
    expect(files.calls.filter((call) => call.operation === 'makeDirectory')).toEqual([
      { operation: 'makeDirectory', path: '/tmp/suishoupai' },
      { operation: 'makeDirectory', path: '/tmp/suishoupai' },
    ]);
  });
});
