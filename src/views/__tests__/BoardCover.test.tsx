/*
 * Opens and closes a dialog inside `OverlayPortal` and checks that `FlightsMainHandOver` reports
 * the board as covered while the dialog is mounted. The hand-over's `cover` goes into
 * `BoardCoverContext`, the portal is rendered below that provider, and the dialog never names the
 * hand-over itself. `isCovered()` is read before opening, while open and after closing, so a cover
 * left behind fails as surely as a missing one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Dialog, PaperProvider } from 'react-native-paper';
import { FlightsMainHandOver } from '../../page/flight/FlightsMainHandOver';
import type { FlightsMainPageState } from '../../page/flight/FlightsMainPageState';
import { BoardCoverContext, OverlayPortal } from '../BoardCover';

/** A dialog that nothing in the app lists: it only lays itself over the page. */
function SomeNewDialog() {
  const [isOpen, setOpen] = useState(false);
  return (
    <>
      <Pressable onPress={() => setOpen(true)} accessibilityRole="button" testID="open">
        <Text>open</Text>
      </Pressable>
      {isOpen ? (
        <OverlayPortal>
          <Dialog visible onDismiss={() => setOpen(false)}>
            <Dialog.Title>new</Dialog.Title>
            <Pressable onPress={() => setOpen(false)} accessibilityRole="button" testID="close">
              <Text>close</Text>
            </Pressable>
          </Dialog>
        </OverlayPortal>
      ) : null}
    </>
  );
}

test('a dialog laid over the app covers the board while it is drawn, with no list to join', async () => {
  const page = { scaffoldKey: { expectHost: () => undefined } };
  const handOver = new FlightsMainHandOver(
    page as unknown as FlightsMainPageState,
    async () => undefined,
  );
  render(
    <PaperProvider>
      <BoardCoverContext.Provider value={handOver.cover}>
        <SomeNewDialog />
      </BoardCoverContext.Provider>
    </PaperProvider>,
  );
  expect(handOver.isCovered()).toBe(false);
  fireEvent.press(screen.getByTestId('open'));
  // Awaited, so the dialog may arrive in a later render than the press; the cover is read once its
  // title is there.
  expect(await screen.findByText('new')).toBeTruthy();
  expect(handOver.isCovered()).toBe(true);
  fireEvent.press(screen.getByTestId('close'));
  expect(screen.queryByText('new')).toBeNull();
  expect(handOver.isCovered()).toBe(false);
});
