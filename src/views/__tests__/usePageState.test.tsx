import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ChangeNotifier } from '../../common/ChangeNotifier';
import { usePageLifecycle, usePageRedraws, usePageSelector, usePageState } from '../usePageState';

class CounterState extends ChangeNotifier {
  count = 0;
  label = 'a';
  readonly started = jest.fn();

  initState(): void {
    this.started();
  }

  bump(): void {
    this.count++;
    this.notify();
  }

  rename(label: string): void {
    this.label = label;
    this.notify();
  }
}

const labelOf = (state: CounterState) => state.label;

test('a part that selects a field draws again only when that field changes', () => {
  const state = new CounterState();
  const draws = { label: 0, whole: 0 };
  function LabelPart() {
    draws.label++;
    return <Text>{usePageSelector(state, labelOf)}</Text>;
  }
  function WholePart() {
    draws.whole++;
    usePageRedraws(state);
    return <Text>{state.count}</Text>;
  }
  function Page() {
    usePageLifecycle(state);
    return (
      <>
        <LabelPart />
        <WholePart />
      </>
    );
  }
  const view = render(<Page />);
  expect(draws).toEqual({ label: 1, whole: 1 });

  act(() => state.bump());
  act(() => state.rename('a'));
  expect(draws).toEqual({ label: 1, whole: 3 });
  act(() => state.rename('b'));
  expect(draws).toEqual({ label: 2, whole: 4 });
  expect(view.getByText('b')).toBeTruthy();
  expect(view.getByText('1')).toBeTruthy();
});

test('the page starts its state once with the view and ends it with the view', () => {
  const state = new CounterState();
  let draws = 0;
  function Page() {
    draws++;
    usePageState(state);
    return <Text>{state.count}</Text>;
  }
  const view = render(<Page />);
  expect(state.started).toHaveBeenCalledTimes(1);
  act(() => state.bump());
  expect(view.getByText('1')).toBeTruthy();
  expect(draws).toBe(2);

  view.unmount();
  expect(state.isDisposed).toBe(true);
  expect(state.started).toHaveBeenCalledTimes(1);
});

test('a page whose parts draw themselves is not drawn again by a change', () => {
  const state = new CounterState();
  let draws = 0;
  function Page() {
    draws++;
    usePageLifecycle(state);
    return null;
  }
  render(<Page />);
  act(() => state.bump());
  expect(draws).toBe(1);
  expect(state.started).toHaveBeenCalledTimes(1);
});
