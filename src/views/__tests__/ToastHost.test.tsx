import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { ScaffoldKey } from '../../common/ScaffoldKey';
import { ToastHost } from '../ToastHost';

test('every toast is read out by the screen reader as it appears', () => {
  jest.useFakeTimers();
  const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  const key = new ScaffoldKey();
  render(
    <PaperProvider>
      <ToastHost scaffoldKey={key} />
    </PaperProvider>,
  );
  act(() => {
    key.show('第一則', 800);
    key.show('第二則', 800);
  });
  expect(spoken.mock.calls).toEqual([['第一則']]);
  act(() => jest.advanceTimersByTime(800));
  expect(spoken.mock.calls).toEqual([['第一則'], ['第二則']]);
  act(() => jest.advanceTimersByTime(800));
  expect(spoken).toHaveBeenCalledTimes(2);
  spoken.mockRestore();
  jest.useRealTimers();
});
