import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { announce } from '../platform/announce';
import { Spinner } from './Spinner';
import { usePalette } from './usePalette';

// The indicator's stroke is a tenth of its size: 4.
const BUSY_SIZE = 40;

/**
 * The circular busy indicator centred over a page's body, taking no taps. Screen readers hear
 * "載入中" when it appears, since nothing else on the page changes until the answer is in.
 */
export function BusyIndicator() {
  useEffect(() => announce('載入中'), []);
  const { primary } = usePalette();
  return (
    <View style={styles.busy} pointerEvents="none">
      <Spinner
        size={BUSY_SIZE}
        color={primary}
        testID="busy-indicator"
        accessibilityLabel="載入中"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
