import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

type Props = {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  size?: number;
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
};

/** A white icon button for the blue app bar. */
export function AppBarAction({ icon, size = 24, onPress, accessibilityLabel, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      hitSlop={4}
    >
      <MaterialIcons name={icon} size={size} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
});
