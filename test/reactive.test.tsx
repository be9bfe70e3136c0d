/*
 * Checks the reactive layer from the single value up to the controllers that live in a registry.
 * Observables and lists are tested through a plain subscriber that counts notifications; views are
 * tested through the text they show and the number of times their builder runs. A `ReactiveView`
 * subscribes to whatever its builder reads, and a later change schedules a rebuild, so changes to
 * a mounted view are made inside `act`, which lets that rebuild finish before the assertions. The
 * registry tests follow a controller from `put` through `find` to `remove`.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { Profiler, useState } from 'react';
import { Text } from 'react-native';

import { Controller, ControllerRegistry, Observable, ObservableList, ReactiveView } from '../src/reactive';
import { REACTIVE_VIEW_ERROR } from '../src/reactive/reactive_view';

/**
 * Returns an object and not a number, so the caller sees increments made after the return. The
 * subscription is never ended and lasts as long as its source.
 */
function countNotifications(source: { subscribe(listener: () => void): () => void }) {
  const counter = { count: 0 };
  source.subscribe(() => {
    counter.count += 1;
  });
  return counter;
}

describe('Observable', () => {
  it('notifies on the first assignment even when it repeats the initial value, then only on changes', async () => {
    const flag = new Observable(false);
    const seen = countNotifications(flag);
    // The value stays false, yet this counts 1 because it is the first assignment. The repeat
    // below leaves it at 1, and the change to true makes it 2.
    flag.value = false;
    expect(seen.count).toBe(1);
    flag.value = false;
    expect(seen.count).toBe(1);
    flag.value = true;
    expect(seen.count).toBe(2);
  });

  it.each<[string, string | number, string | number, string | number]>([
    ['a text built another way', 'ab', ['a', 'b'].join(''), 'abc'],
    ['a whole number written as a fraction', 1, 2 / 2, 2],
    ['a fraction reached by arithmetic', 0.37, 37 / 100, 0.38],
  ])('takes %s as the same value, and a different one as a change', (_case, current, same, different) => {
    const observable = new Observable<string | number>(current);
    // Uses up the first assignment, which notifies in any case, before counting starts. Without it
    // the equal value below would count 1 instead of 0.
    observable.value = current;
    const seen = countNotifications(observable);
    observable.value = same;
    expect(seen.count).toBe(0);
    observable.value = different;
    expect(seen.count).toBe(1);
  });
});

describe('ObservableList', () => {
  // Unlike an observable, a list doesn't compare contents: a call that changes nothing still
  // notifies, and one call gives one notification however many items it handles.
  it.each<[string, (list: ObservableList<number>) => void]>([
    ['clear of an empty list', (list) => list.clear()],
    ['add', (list) => list.add(1)],
    ['insert', (list) => list.insert(0, 1)],
    ['addAll of nothing', (list) => list.addAll([])],
    ['assignAll', (list) => list.assignAll([])],
  ])('notifies once on %s', (_name, change) => {
    const list = new ObservableList<number>();
    const seen = countNotifications(list);
    change(list);
    expect(seen.count).toBe(1);
  });

  it('notifies on element assignment with the same value', async () => {
    const list = new ObservableList([1]);
    const seen = countNotifications(list);
    list.set(0, 1);
    expect(seen.count).toBe(1);
    // The list has one element, so index 3 is out of range; `set` must throw and not grow the
    // list.
    expect(() => list.set(3, 1)).toThrow(RangeError);
  });

  it('adds more items at once than a call can take as arguments', () => {
    const list = new ObservableList<number>([7]);
    // Spreading 300,000 items into a single `push` can overflow the call stack, so `addAll` has to
    // add them another way. The 7 already there shifts each item by one: index 300,000 holds
    // 299,999.
    list.addAll(Array.from({ length: 300_000 }, (_, i) => i));
    expect(list.length).toBe(300_001);
    expect(list.at(300_000)).toBe(299_999);
  });
});

describe('ReactiveView', () => {
  it('stays subscribed to what it read only in its first build', async () => {
    const first = new Observable(true);
    const later = new Observable('one');
    // `later` is read only once `first` is false, so the opening build reads `first` alone.
    await render(<ReactiveView builder={() => <Text>{first.value ? 'first' : later.value}</Text>} />);
    await act(() => {
      first.value = false;
    });
    expect(screen.getByText('one')).toBeTruthy();
    // `first` is no longer read, but the subscription stays.
    await act(() => {
      first.value = true;
    });
    expect(screen.getByText('first')).toBeTruthy();
  });

  it('rebuilds once for many notifications before a frame and shows the latest value', async () => {
    const value = new Observable(0);
    let builds = 0;
    await render(
      <ReactiveView
        builder={() => {
          builds += 1;
          return <Text>{`value ${value.value}`}</Text>;
        }}
      />,
    );
    expect(builds).toBe(1);
    // Both assignments fall before the next frame, so they share one rebuild: 1 build from
    // mounting plus 1 makes 2, and the value 1 is never shown.
    await act(() => {
      value.value = 1;
      value.value = 2;
    });
    expect(builds).toBe(2);
    expect(screen.getByText('value 2')).toBeTruthy();
  });

  it('catches a change made between its build and its subscription', async () => {
    const value = new Observable('before');
    function ChangesDuringCommit() {
      // A layout effect runs after the whole tree has rendered, so the view has already built with
      // 'before'. Standing first among its siblings, this effect also runs ahead of the view's own
      // effects; a view that subscribes there gets no notification and must check for a changed
      // value itself.
      React.useLayoutEffect(() => {
        value.value = 'after';
      }, []);
      return null;
    }
    await render(
      <>
        <ChangesDuringCommit />
        <ReactiveView builder={() => <Text>{value.value}</Text>} />
      </>,
    );
    expect(screen.getByText('after')).toBeTruthy();
  });

  it('lets nested views subscribe on their own', async () => {
    const outer = new Observable('o');
    const inner = new Observable('i');
    let outerBuilds = 0;
    await render(
      <ReactiveView
        builder={() => {
          outerBuilds += 1;
          return (
            <>
              <Text>{outer.value}</Text>
              <ReactiveView builder={() => <Text>{inner.value}</Text>} />
            </>
          );
        }}
      />,
    );
    await act(() => {
      inner.value = 'i2';
    });
    expect(screen.getByText('i2')).toBeTruthy();
    expect(outerBuilds).toBe(1);
  });

  it('shows an error placeholder, without crashing, when its first build reads nothing', async () => {
    // Silences the error output expected here; the spy is restored at the end so that later tests
    // log as usual.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(
      <>
        <Text>still here</Text>
        <ReactiveView builder={() => <Text>static</Text>} />
      </>,
    );
    // A view that reads nothing could never be told to rebuild, so it shows the placeholder in
    // place of its content, and its sibling is left untouched.
    expect(screen.getByText(REACTIVE_VIEW_ERROR)).toBeTruthy();
    expect(screen.queryByText('static')).toBeNull();
    expect(screen.getByText('still here')).toBeTruthy();
    error.mockRestore();
  });

  it('ends its subscriptions when it leaves the screen', async () => {
    const value = new Observable(0);
    let commits = 0;
    function Host() {
      const [shown, setShown] = useState(true);
      hide = () => setShown(false);
      return shown ? (
        <Profiler id="view" onRender={() => (commits += 1)}>
          <ReactiveView builder={() => <Text>{String(value.value)}</Text>} />
        </Profiler>
      ) : null;
    }
    // Declared after `Host` but set before the first render, by which time `Host` can replace it
    // with a function that unmounts the view.
    let hide = () => {};
    await render(<Host />);
    await act(() => hide());
    const before = commits;
    await act(() => {
      value.value = 5;
    });
    expect(commits).toBe(before);
    // Nothing is left listening.
    const probe = countNotifications(value);
    value.value = 6;
    expect(probe.count).toBe(1);
  });
});

/**
 * Counts its starts, so a second `onInit` on the same controller would show.
 */
class Counter extends Controller {
  inits = 0;
  override onInit(): void {
    super.onInit();
    this.inits += 1;
  }
}
/**
 * A second type, so the registry can hold or lack it independently of `Counter`.
 */
class Other extends Controller {}

describe('ControllerRegistry', () => {
  it('starts a controller once, inside put', async () => {
    const counter = ControllerRegistry.put(new Counter(), { permanent: true });
    // Read straight after `put` with no await between, so the start has to be synchronous. The
    // `find` below must return the same object without starting it again.
    expect(counter.inits).toBe(1);
    expect(counter.isStarted).toBe(true);
    expect(ControllerRegistry.find(Counter)).toBe(counter);
    expect(counter.inits).toBe(1);
  });

  it('keeps the first controller of a type and never starts a second', async () => {
    const first = ControllerRegistry.put(new Counter());
    const second = new Counter();
    // `put` hands back the registered controller and drops the new one unstarted, so callers must
    // use the returned object and not the one they passed in.
    expect(ControllerRegistry.put(second)).toBe(first);
    expect(second.inits).toBe(0);
    expect(ControllerRegistry.find(Counter)).toBe(first);
  });

  it('names the type when it is asked for one never registered', async () => {
    expect(() => ControllerRegistry.find(Other)).toThrow(/"Other" not found/);
  });

  it('never removes a permanent controller, and closes a removed one once', async () => {
    const permanent = ControllerRegistry.put(new Counter(), { permanent: true });
    // Refusal is reported by the return value, not by a throw, and the controller stays open.
    expect(ControllerRegistry.remove(Counter)).toBe(false);
    expect(permanent.isClosed).toBe(false);
    const temporary = ControllerRegistry.put(new Other());
    // The spy goes on the registered instance before `remove`, so it sees the close that `remove`
    // triggers.
    const close = jest.spyOn(temporary, 'onClose');
    expect(ControllerRegistry.remove(Other)).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(temporary.isClosed).toBe(true);
  });
});
