import MaterialIcons from './MaterialIcons';
import { ComponentProps } from 'react';
import { AccessibilityState, Pressable, StyleSheet } from 'react-native';

type Props = {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  size?: number;
  color?: string;
  onPress: () => void;
  accessibilityLabel: string;
  accessibilityState?: AccessibilityState;
  disabled?: boolean;
  testID?: string;
};

/** A white icon button for the blue app bar. */
export function AppBarAction({
  icon,
  size = 24,
  color = '#FFFFFF',
  onPress,
  accessibilityLabel,
  accessibilityState,
  disabled = false,
  testID,
}: Props) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        pressed ? styles.pressed : null,
        disabled ? styles.disabled : null,
      ]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ ...accessibilityState, disabled }}
      aria-disabled={disabled}
      testID={testID}
      hitSlop={4}
    >
      <MaterialIcons name={icon} size={size} color={color} />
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
  disabled: { opacity: 0.5 },
});
