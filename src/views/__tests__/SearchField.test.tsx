import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';
import { TextController } from '../../common/TextController';
import { SearchField } from '../SearchField';

const theme = { ...MD2LightTheme, colors: { ...MD2LightTheme.colors, primary: '#2196F3' } };
const HINT = '搜尋：航班 目的地';
// The drawn hint is hidden from screen readers: the field itself carries the name.
const HIDDEN = { includeHiddenElements: true };

/** Redraws on every change of the text, as the page does. */
function Field({ controller }: { controller: TextController }) {
  useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
  return <SearchField controller={controller} hint={HINT} testID="search" />;
}

function renderField() {
  const controller = new TextController();
  render(
    <PaperProvider theme={theme}>
      <Field controller={controller} />
    </PaperProvider>,
  );
  return controller;
}

test('the hint is one line that ends in an ellipsis, shown only while the field is empty', () => {
  const controller = renderField();
  const hint = screen.getByTestId('search-hint', HIDDEN);
  expect(hint).toHaveTextContent(HINT);
  expect(hint.props.numberOfLines).toBe(1);
  expect(hint.props.ellipsizeMode ?? 'tail').toBe('tail');

  fireEvent.changeText(screen.getByTestId('search'), 'br');
  expect(controller.text).toBe('br');
  expect(screen.queryByTestId('search-hint', HIDDEN)).toBeNull();

  act(() => controller.setText(''));
  expect(screen.getByTestId('search-hint', HIDDEN)).toBeTruthy();
});

test('the field keeps its name for screen readers while its hint is drawn apart', () => {
  renderField();
  expect(screen.getByLabelText(HINT)).toBe(screen.getByTestId('search'));
  expect(screen.getByTestId('search-hint', HIDDEN).props['aria-hidden']).toBe(true);
});

test('the focused field shows a border in the theme colour', () => {
  renderField();
  const border = () => StyleSheet.flatten(screen.getByTestId('search-box').props.style);
  expect(border()).toMatchObject({ borderColor: '#BDBDBD', borderWidth: 1 });
  fireEvent(screen.getByTestId('search'), 'focus');
  expect(border()).toMatchObject({ borderColor: '#2196F3', borderWidth: 2 });
  fireEvent(screen.getByTestId('search'), 'blur');
  expect(border()).toMatchObject({ borderColor: '#BDBDBD', borderWidth: 1 });
});

test('a press on the field is the field’s own, not the page’s behind it', () => {
  renderField();
  expect(screen.getByTestId('search-box').props.onStartShouldSetResponder()).toBe(true);
});
