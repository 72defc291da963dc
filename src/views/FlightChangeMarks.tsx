import { StyleSheet, View } from 'react-native';
import { ROW_BOX_LOOKS } from './FlightRowBoxLook';

/** The small round mark beside a changed value; screen readers hear "已變更" instead. */
export function ChangeDot({ testID = 'change-dot' }: { testID?: string }) {
  return (
    <View
      style={styles.dot}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({ dot: ROW_BOX_LOOKS.dot });
