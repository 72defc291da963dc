import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { SpinnerProps } from './Spinner.types';
import { SPINNER_CYCLE_MS, SPINNER_FRAMES, SPINNER_TURN, spinnerArcTurns } from './SpinnerFrames';

const CYCLE = Array.from({ length: SPINNER_FRAMES }, (_, frame) => frame / (SPINNER_FRAMES - 1));

/** A circular busy indicator drawn as Paper draws its own, from the toolkit's views. */
export function Spinner({ size, color, testID, accessibilityLabel }: SpinnerProps) {
  const [timer] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(timer, {
        toValue: 1,
        duration: SPINNER_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: true,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [timer]);

  const half = { width: size, height: size / 2, overflow: 'hidden' as const };
  const turn = timer.interpolate({
    inputRange: [0, 1],
    outputRange: SPINNER_TURN.map((degrees) => `${degrees}deg`),
  });
  return (
    <View
      style={styles.container}
      testID={testID}
      accessible
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
    >
      <View style={{ width: size, height: size }} collapsable={false}>
        {([0, 1] as const).map((index) => (
          <View key={index} style={styles.layer}>
            <Animated.View style={{ width: size, height: size, transform: [{ rotate: turn }] }}>
              <View style={[half, index ? { top: size / 2 } : null]} collapsable={false}>
                <Animated.View
                  style={{
                    width: size,
                    height: size,
                    transform: [
                      { translateY: index ? -size / 2 : 0 },
                      {
                        rotate: timer.interpolate({
                          inputRange: CYCLE,
                          outputRange: spinnerArcTurns(index).map((degrees) => `${degrees}deg`),
                        }),
                      },
                    ],
                  }}
                >
                  <View style={half} collapsable={false}>
                    <View
                      style={{
                        width: size,
                        height: size,
                        borderColor: color,
                        borderWidth: size / 10,
                        borderRadius: size / 2,
                      }}
                    />
                  </View>
                </Animated.View>
              </View>
            </Animated.View>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center' },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
