import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import { useBackAction } from '../../platform/backAction';
import { dialogKeys } from '../../platform/pageFocus';
import { AppDialog } from '../../views/AppDialog';
import { OverlayPortal } from '../../views/BoardCover';
import { dialogFrameStyle, DialogScrollBody } from '../../views/DialogScrollBody';
import { useFocusWhileOpen } from '../../views/useFocusWhileOpen';
import { usePalette } from '../../views/usePalette';
import type { SystemInfoDialogs } from './SystemInfoDialogs';

/**
 * The update prompt and the notice. The notice comes second so it lies on top; only its buttons
 * close it. The back action closes the prompt like "稍後" once the notice is gone.
 */
/** The last value that was present, so a closing dialog fades out with its content. */
function useLastPresent<T>(value: T | undefined): T | undefined {
  const [last, setLast] = useState(value);
  if (value !== undefined && value !== last) setLast(value);
  return value ?? last;
}

/** `isShown` false keeps both closed, so that a newly drawn dialog fades in. */
export function SystemInfoDialogsView({
  dialogs,
  isShown = true,
}: {
  dialogs: SystemInfoDialogs;
  isShown?: boolean;
}) {
  const isUpdateOpen = dialogs.versionUpdateDialog !== undefined;
  const isNoticeOpen = dialogs.systemNoticeDialog !== undefined;
  const update = useLastPresent(dialogs.versionUpdateDialog);
  const notice = useLastPresent(dialogs.systemNoticeDialog);
  useBackAction(isUpdateOpen && !isNoticeOpen, dialogs.onUpdateLater);
  // Claimed so that the back action neither closes the notice nor anything beneath it.
  useBackAction(isNoticeOpen, () => undefined);
  const focusUpdate = useFocusWhileOpen(isUpdateOpen);
  const focusNotice = useFocusWhileOpen(isNoticeOpen);
  const { primary } = usePalette();
  return (
    <OverlayPortal>
      <AppDialog
        visible={isUpdateOpen && isShown}
        dismissable={false}
        dismissableBackButton={false}
        style={styles.dialog}
        testID="version-update-dialog"
      >
        <View
          ref={focusUpdate}
          role="dialog"
          aria-modal
          aria-label={update?.title}
          style={dialogFrameStyle}
          {...dialogKeys(dialogs.onUpdateLater)}
        >
          <Dialog.Title style={styles.title}>{update?.title}</Dialog.Title>
          <DialogScrollBody testID="version-update-text">
            <Text style={styles.text}>{update?.text}</Text>
          </DialogScrollBody>
          <Dialog.Actions style={styles.actions}>
            <Button
              onPress={dialogs.onUpdateGo}
              textColor={primary}
              accessibilityLabel="前往"
              accessibilityRole="button"
            >
              前往
            </Button>
            <Button
              onPress={dialogs.onUpdateLater}
              textColor={primary}
              accessibilityLabel="稍後"
              accessibilityRole="button"
            >
              稍後
            </Button>
          </Dialog.Actions>
        </View>
      </AppDialog>
      <AppDialog
        visible={isNoticeOpen && isShown}
        dismissable={false}
        dismissableBackButton={false}
        style={styles.dialog}
        testID="system-notice-dialog"
      >
        {/* Escape is taken here too, so that it neither closes the notice nor reaches the page. */}
        <View
          ref={focusNotice}
          role="dialog"
          aria-modal
          aria-label={notice?.title}
          style={dialogFrameStyle}
          {...dialogKeys(() => undefined)}
        >
          {/* The title is the server's too, so it scrolls with the text. */}
          <DialogScrollBody padded={false} testID="system-notice-text">
            <Dialog.Title style={styles.title}>{notice?.title}</Dialog.Title>
            <Text style={[styles.text, styles.noticeText]}>{notice?.text}</Text>
          </DialogScrollBody>
          <Dialog.Actions style={styles.actions}>
            {notice?.linkCaption !== undefined ? (
              <Button
                onPress={dialogs.onNoticeLink}
                textColor={primary}
                accessibilityLabel={notice.linkCaption}
                accessibilityRole="link"
              >
                {notice.linkCaption}
              </Button>
            ) : null}
            <Button
              onPress={dialogs.onNoticeClose}
              textColor={primary}
              accessibilityLabel={notice?.closeCaption}
              accessibilityRole="button"
            >
              {notice?.closeCaption}
            </Button>
          </Dialog.Actions>
        </View>
      </AppDialog>
    </OverlayPortal>
  );
}

const styles = StyleSheet.create({
  // Never taller than the screen: the text scrolls and the buttons stay.
  dialog: { backgroundColor: '#FFFFFF', maxHeight: '80%' },
  title: { fontSize: 20, color: '#212121' },
  text: { fontSize: 16, lineHeight: 24, color: '#424242' },
  noticeText: { paddingHorizontal: 24 },
  // Two captions that do not fit side by side go one above the other.
  actions: { flexWrap: 'wrap' },
});
