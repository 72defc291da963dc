import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';
import { BusyIndicator } from '../BusyIndicator';

test('the busy indicator is named and read out once as it appears', () => {
  const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  const page = (isBusy: boolean) => (
    <PaperProvider theme={MD2LightTheme}>{isBusy ? <BusyIndicator /> : null}</PaperProvider>
  );
  const { rerender } = render(page(true));
  expect(screen.getByLabelText('載入中')).toBeTruthy();
  rerender(page(true));
  expect(spoken.mock.calls).toEqual([['載入中']]);
  rerender(page(false));
  rerender(page(true));
  expect(spoken.mock.calls).toEqual([['載入中'], ['載入中']]);
  spoken.mockRestore();
});
