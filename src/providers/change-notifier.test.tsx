import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './change-notifier';
import { useHolder } from './use-holder';

class Counter extends ChangeNotifier {
  count = 0;
  label = 'a';
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
  touch() {
    this.notifyListeners();
  }
  later(ms: number, callback: () => void) {
    this.setTimer(callback, ms);
  }
}

describe('ChangeNotifier', () => {
  it('counts every notification, even one that changes nothing', () => {
    const counter = new Counter();
    const seen: number[] = [];
    counter.subscribe(() => seen.push(counter.version));
    counter.touch();
    counter.increment();
    expect(seen).toEqual([1, 2]);
  });

  it('stops notifying and clears its timers once disposed', () => {
    jest.useFakeTimers();
    const counter = new Counter();
    const listener = jest.fn();
    const fired = jest.fn();
    counter.subscribe(listener);
    counter.later(1000, fired);
    counter.dispose();
    counter.increment();
    jest.advanceTimersByTime(2000);
    expect(listener).not.toHaveBeenCalled();
    expect(fired).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});

describe('useHolder', () => {
  function CountView({ counter }: { counter: Counter }) {
    const holder = useHolder(counter);
    return <Text>{`count ${holder.count}`}</Text>;
  }

  function LabelView({ counter, onRender }: { counter: Counter; onRender: () => void }) {
    const label = useHolder(counter, (c) => c.label);
    onRender();
    return <Text>{`label ${label}`}</Text>;
  }

  it('renders again after each notification', async () => {
    const counter = new Counter();
    await render(<CountView counter={counter} />);
    await act(async () => counter.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('with a selector, renders again only when the selected value changes', async () => {
    const counter = new Counter();
    const onRender = jest.fn();
    await render(<LabelView counter={counter} onRender={onRender} />);
    const before = onRender.mock.calls.length;
    await act(async () => counter.increment());
    expect(onRender.mock.calls.length).toBe(before);
    await act(async () => {
      counter.label = 'b';
      counter.touch();
    });
    expect(screen.getByText('label b')).toBeTruthy();
  });
});
