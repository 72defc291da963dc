import { fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PageLoadBoundary, PageLoadFailure } from '../PageLoadBoundary';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};

function Throws({ error }: { error: unknown }): ReactNode {
  throw error;
}

/** Stands for whatever handles the errors that pass the boundary. */
class Outer extends Component<{ children: ReactNode }, { caught?: string }> {
  override state: { caught?: string } = {};
  static getDerivedStateFromError(error: unknown) {
    return { caught: String(error) };
  }
  override render() {
    return this.state.caught ? <Text>outer: {this.state.caught}</Text> : this.props.children;
  }
}

function renderBoundary(child: ReactNode) {
  const onRetry = jest.fn();
  const onBack = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={MD2LightTheme}>
        <Outer>
          <PageLoadBoundary onRetry={onRetry} onBack={onBack}>
            {child}
          </PageLoadBoundary>
        </Outer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { onRetry, onBack };
}

beforeEach(() => {
  // React reports every caught render error on the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('PageLoadBoundary', () => {
  test('a page that loads is shown as it is', () => {
    renderBoundary(<Text>頁面內容</Text>);
    expect(screen.getByText('頁面內容')).toBeTruthy();
    expect(screen.queryByText('無法載入頁面')).toBeNull();
  });

  test('a page whose code did not arrive shows the error with a way back and a retry', () => {
    const failure = new PageLoadFailure('AboutAppPage', new Error('Loading chunk failed'));
    const { onRetry, onBack } = renderBoundary(<Throws error={failure} />);
    expect(screen.getByText('無法載入頁面')).toBeTruthy();
    expect(screen.getByText('請確認網路連線後再試一次。')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重試' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('a page that fails in another way is not explained as a load failure', () => {
    renderBoundary(<Throws error={new TypeError('x is undefined')} />);
    expect(screen.getByText('outer: TypeError: x is undefined')).toBeTruthy();
    expect(screen.queryByText('無法載入頁面')).toBeNull();
  });
});
