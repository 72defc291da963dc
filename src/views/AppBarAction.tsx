import { ComponentProps } from 'react';
import { AccessibilityState, Pressable, StyleSheet } from 'react-native';
import MaterialIcons from './MaterialIcons';
import { useReflow } from './useReflow';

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
  // Where a narrow bar holds three of them, they give up the space between them.
  const { isStacked } = useReflow();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        isStacked ? styles.close : null,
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
  close: { marginHorizontal: 0 },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  disabled: { opacity: 0.5 },
});
