/*
 * Checks that notifications reach plain listeners and React components. The first suite runs small
 * scripts against a fresh notifier and compares the order of names they recorded. The second
 * renders components that read a notifier through a hook, a provider or a builder, changes it
 * inside `act` so that redraws are flushed, and then reads the screen. A render counter shared by
 * two of the components shows whether a redraw happened at all.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  NotifierBuilder,
  NotifierProvider,
  useProvidedNotifier,
  useReadNotifier,
} from '../../views/notifier/notifier_provider';
import { ChangeNotifier } from './change_notifier';
import { useNotifier } from './use_notifier';

class CounterNotifier extends ChangeNotifier {
  count = 0;
  /**
   * With `notify` false the count moves but `version` does not, which gives a change that
   * subscribers can't detect.
   */
  increment(notify = true) {
    this.count += 1;
    if (notify) this.notifyListeners();
  }
}
class TitleNotifier extends ChangeNotifier {
  title = '首页';
}

describe('ChangeNotifier', () => {
  it.each([
    {
      title: 'calls listeners in the order they were added',
      run: (n: ChangeNotifier, seen: string[]) => {
        n.addListener(() => seen.push('a'));
        n.addListener(() => seen.push('b'));
        n.notifyListeners();
      },
      expected: ['a', 'b'],
    },
    {
      title: 'a listener removed by an earlier one during a notification is not called',
      run: (n: ChangeNotifier, seen: string[]) => {
        const b = () => seen.push('b');
        n.addListener(() => {
          seen.push('a');
          // `b` is still in the copy being looped over; the check against the live list just
          // before each call is what skips it.
          n.removeListener(b);
        });
        n.addListener(b);
        n.notifyListeners();
      },
      expected: ['a'],
    },
    {
      title: 'a listener added during a notification waits for the next one',
      run: (n: ChangeNotifier, seen: string[]) => {
        n.addListener(() => {
          seen.push('a');
          // The new listener joins the live list, not the copy being looped over, so this round
          // records just 'a'.
          n.addListener(() => seen.push('late'));
        });
        n.notifyListeners();
      },
      expected: ['a'],
    },
    {
      title: 'a disposed notifier calls nobody and takes no listeners',
      run: (n: ChangeNotifier, seen: string[]) => {
        n.addListener(() => seen.push('a'));
        n.dispose();
        n.addListener(() => seen.push('b'));
        n.notifyListeners();
      },
      expected: [],
    },
  ])('$title', ({ run, expected }) => {
    const notifier = new ChangeNotifier();
    const seen: string[] = [];
    run(notifier, seen);
    expect(seen).toEqual(expected);
  });
});

/**
 * Raised during render by `Count` and `Reader`, so a test that checks it sets it back to 0 first
 * and renders just one of the two.
 */
let draws = 0;

function Count({ counter }: { counter: CounterNotifier }) {
  draws += 1;
  return <span>{useNotifier(counter).count}</span>;
}

function Watcher({ label }: { label: string }) {
  const counter = useProvidedNotifier(CounterNotifier);
  return <span>{`${label}:${counter.count}:${useReadNotifier(TitleNotifier).title}`}</span>;
}

function Reader() {
  draws += 1;
  return <span>{`reader:${useReadNotifier(CounterNotifier).count}`}</span>;
}

function Orphan() {
  useProvidedNotifier(CounterNotifier);
  return null;
}

describe('useNotifier and the provider', () => {
  it('redraws on notify only, so a change without notify stays undrawn', () => {
    const counter = new CounterNotifier();
    draws = 0;
    render(<Count counter={counter} />);
    // The count is now 1, but `version` is still 0, so the hook sees the same snapshot and '0'
    // stays on screen.
    act(() => counter.increment(false));
    expect(screen.getByText('0')).toBeTruthy();
    act(() => counter.increment());
    expect(screen.getByText('2')).toBeTruthy();
    // One first render plus one redraw; the text jumps from 0 to 2 because the silent step shows
    // up with the next notification.
    expect(draws).toBe(2);
  });

  it('finds the nearest notifier of the asked class, and reading without listening does not redraw', () => {
    const outer = new CounterNotifier();
    const inner = new CounterNotifier();
    const title = new TitleNotifier();
    draws = 0;
    render(
      <NotifierProvider notifier={title}>
        <NotifierProvider notifier={outer}>
          <Watcher label="outer" />
          <NotifierProvider notifier={inner}>
            <Watcher label="inner" />
            <Reader />
          </NotifierProvider>
        </NotifierProvider>
      </NotifierProvider>,
    );
    act(() => inner.increment());
    expect(screen.getByText('inner:1:首页')).toBeTruthy();
    expect(screen.getByText('outer:0:首页')).toBeTruthy();
    // `inner.count` is already 1 here; the old text proves that `Reader` was not drawn again.
    expect(screen.getByText('reader:0')).toBeTruthy();
    expect(draws).toBe(1);
  });

  it('fails loudly when no notifier of the class is provided', () => {
    expect(() => render(<Orphan />)).toThrow('no CounterNotifier provided above this component');
  });

  it('NotifierBuilder draws again at each notification', () => {
    const counter = new CounterNotifier();
    render(<NotifierBuilder notifier={counter}>{(n) => <b>{`共${n.count}条`}</b>}</NotifierBuilder>);
    act(() => counter.increment());
    expect(screen.getByText('共1条')).toBeTruthy();
  });
});
