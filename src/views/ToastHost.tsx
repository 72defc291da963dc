import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { ScaffoldKey, Toast } from '../common/ScaffoldKey';
import { announceShownText } from '../platform/announce';

/** The snack bar of one page: shows the toasts queued on its scaffold key. */
export function ToastHost({ scaffoldKey }: { scaffoldKey: ScaffoldKey }) {
  // The last toast stays rendered while hidden, so the snack bar can animate it out.
  const [toast, setToast] = useState<Toast | undefined>(undefined);
  const [isVisible, setVisible] = useState(false);

  useEffect(() => {
    scaffoldKey.attach((next) => {
      if (next) setToast(next);
      setVisible(next !== undefined);
    });
    return () => scaffoldKey.detach();
  }, [scaffoldKey]);

  // A snack bar is gone before a screen reader would find it, so its text is read out: on
  // phones by an announcement, in the browser by the live region it appears in.
  useEffect(() => {
    if (toast !== undefined) announceShownText(toast.text);
  }, [toast]);

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      aria-live={Platform.OS === 'web' ? 'polite' : undefined}
    >
      {/* No snack bar before the first toast: mounted hidden, it would play its closing
          animation for nothing while the page starts. */}
      {toast !== undefined && (
        <Snackbar
          key={toast.id}
          visible={isVisible}
          onDismiss={() => undefined}
          duration={Number.POSITIVE_INFINITY}
          style={styles.snackbar}
          testID="toast"
        >
          {toast.text}
        </Snackbar>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ snackbar: { marginBottom: 8 } });
