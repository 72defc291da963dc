import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { ScaffoldKey, Toast } from '../common/ScaffoldKey';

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

  return (
    <Snackbar
      key={toast?.id}
      visible={isVisible}
      onDismiss={() => undefined}
      duration={Number.POSITIVE_INFINITY}
      style={styles.snackbar}
      testID="toast"
    >
      {toast?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({ snackbar: { marginBottom: 8 } });
