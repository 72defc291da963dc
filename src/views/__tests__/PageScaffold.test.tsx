import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';
import { EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';
import { ScaffoldKey } from '../../common/ScaffoldKey';
import { PageScaffold } from '../PageScaffold';

const theme = { ...MD2LightTheme, colors: { ...MD2LightTheme.colors, primary: '#2196F3' } };

function renderPage(insets: EdgeInsets, scaffoldKey?: ScaffoldKey) {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
      <PaperProvider theme={theme}>
        <PageScaffold title="即時航班" scaffoldKey={scaffoldKey}>
          <Text>內容</Text>
        </PageScaffold>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

describe.each([
  ['a phone without a notch', { top: 0, bottom: 0, left: 0, right: 0 }],
  ['a notched iPhone upright', { top: 47, bottom: 34, left: 0, right: 0 }],
  ['edge-to-edge Android', { top: 24, bottom: 48, left: 0, right: 0 }],
  ['a notched iPhone on its side', { top: 0, bottom: 21, left: 47, right: 47 }],
])('on %s', (_, insets) => {
  test('the app bar clears the status bar and the body stops above the home indicator', () => {
    renderPage(insets);
    expect(styleOf('page-app-bar-root-layer')).toMatchObject({
      paddingTop: insets.top,
      paddingHorizontal: Math.max(insets.left, insets.right),
      backgroundColor: '#2196F3',
    });
    expect(styleOf('page-body')).toMatchObject({
      paddingBottom: insets.bottom,
      paddingLeft: insets.left,
      paddingRight: insets.right,
    });
    expect(within(screen.getByTestId('page-body')).getByText('內容')).toBeTruthy();
    expect(screen.getByText('即時航班')).toBeTruthy();
  });
});

test('a toast sits above the home indicator', () => {
  jest.useFakeTimers();
  const key = new ScaffoldKey();
  renderPage({ top: 47, bottom: 34, left: 0, right: 0 }, key);
  act(() => key.show('已加入追蹤', 800));
  // Lifted by the inset once, not twice.
  let node = screen.getByText('已加入追蹤').parent;
  let paddings: number[] = [];
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as { paddingBottom?: number } | undefined;
    const isHost = typeof node.type === 'string';
    if (isHost && style?.paddingBottom !== undefined) paddings = [...paddings, style.paddingBottom];
    node = node.parent;
  }
  expect(paddings.filter((padding) => padding === 34)).toHaveLength(1);
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
