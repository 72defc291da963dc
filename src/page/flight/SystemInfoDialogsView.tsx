import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { PRIMARY_COLOR } from '../../common/Colors';
import { useBackAction } from '../../platform/backAction';
import { dialogKeys } from '../../platform/focus';
import { useFocusWhileOpen } from '../../views/useFocusWhileOpen';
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
  return (
    <Portal>
      <Dialog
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
          {...dialogKeys(dialogs.onUpdateLater)}
        >
          <Dialog.Title style={styles.title}>{update?.title}</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.text}>{update?.text}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              onPress={dialogs.onUpdateGo}
              textColor={PRIMARY_COLOR}
              accessibilityLabel="前往"
              accessibilityRole="button"
            >
              前往
            </Button>
            <Button
              onPress={dialogs.onUpdateLater}
              textColor={PRIMARY_COLOR}
              accessibilityLabel="稍後"
              accessibilityRole="button"
            >
              稍後
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
      <Dialog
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
          {...dialogKeys(() => undefined)}
        >
          <Dialog.Title style={styles.title}>{notice?.title}</Dialog.Title>
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView contentContainerStyle={styles.scrollContent}>
              <Text style={styles.text}>{notice?.text}</Text>
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions>
            {notice?.linkCaption !== undefined ? (
              <Button
                onPress={dialogs.onNoticeLink}
                textColor={PRIMARY_COLOR}
                accessibilityLabel={notice.linkCaption}
                accessibilityRole="link"
              >
                {notice.linkCaption}
              </Button>
            ) : null}
            <Button
              onPress={dialogs.onNoticeClose}
              textColor={PRIMARY_COLOR}
              accessibilityLabel={notice?.closeCaption}
              accessibilityRole="button"
            >
              {notice?.closeCaption}
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', maxHeight: '80%' },
  title: { fontSize: 20, color: '#212121' },
  text: { fontSize: 16, lineHeight: 24, color: '#424242' },
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0, flexShrink: 1 },
  scrollContent: { paddingHorizontal: 24 },
});
