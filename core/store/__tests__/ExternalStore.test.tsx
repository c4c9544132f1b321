/*
 * Checks the store base through a small subclass, first by plain subscription and then through a
 * mounted React view that rereads its snapshot on each notification.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { ExternalStore } from '../ExternalStore';

class Counter extends ExternalStore<{ count: number }> {
  private state = { count: 0 };
  /**
   * An arrow field keeps `this` bound when the view hands the bare function to React.
   */
  getSnapshot = (): { count: number } => this.state;
  add(): void {
    // A new object, not a changed one: React compares snapshots by identity and would skip the
    // redraw if the old object came back.
    this.state = { count: this.state.count + 1 };
    this.notify();
  }
  done(): void {
    this.dropSubscribers();
  }
}

function CountView({ counter }: { counter: Counter }) {
  const { count } = useSyncExternalStore(counter.subscribe, counter.getSnapshot);
  return <Text>count {count}</Text>;
}

describe('external store', () => {
  it('tells its subscribers of each change until they leave or the store is done', () => {
    const counter = new Counter();
    const heard: number[] = [];
    const leave = counter.subscribe(() => heard.push(counter.getSnapshot().count));
    counter.add();
    leave();
    counter.add();
    // Would push -1 on the third `add()` if `done()` left it subscribed; the first listener left
    // at count 1, hence `[1]`.
    counter.subscribe(() => heard.push(-1));
    counter.done();
    counter.add();
    expect(heard).toEqual([1]);
  });

  it('redraws a view that reads it, which sees one snapshot object between changes', () => {
    const counter = new Counter();
    render(<CountView counter={counter} />);
    expect(screen.getByText('count 0')).toBeTruthy();
    act(() => counter.add());
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(counter.getSnapshot()).toBe(counter.getSnapshot());
  });
});
