import { Platform, StyleSheet } from 'react-native';
import { type DialogProps, Modal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** What Paper's Dialog gives its card, on the app's Material Design 2 theme. */
const DIALOG_ELEVATION = 24;

/**
 * Paper's Dialog with its backdrop named in the app's language for screen readers: the Dialog
 * draws its Modal with the Modal's English name and passes no other on, so this draws the Modal
 * itself with the card Paper's Dialog gives it. Its parts stay Paper's (`Dialog.Title`,
 * `Dialog.Actions`).
 */
export function AppDialog({
  children,
  dismissable = true,
  dismissableBackButton = dismissable,
  onDismiss,
  visible = false,
  style,
  testID,
}: Omit<DialogProps, 'theme'>) {
  const { left, right } = useSafeAreaInsets();
  const { colors, roundness } = useTheme();
  return (
    <Modal
      dismissable={dismissable}
      dismissableBackButton={dismissableBackButton}
      onDismiss={onDismiss}
      visible={visible}
      overlayAccessibilityLabel="關閉"
      contentContainerStyle={[
        {
          borderRadius: roundness,
          backgroundColor: colors.surface,
          marginHorizontal: Math.max(left, right, 26),
        },
        styles.card,
        style,
      ]}
      testID={testID}
    >
      {children}
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: {
    // Android clips a shadow that overflows the card's box.
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: DIALOG_ELEVATION,
    justifyContent: 'flex-start',
  },
});
