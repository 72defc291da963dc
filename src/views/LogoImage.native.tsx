import { Image } from 'react-native';
import type { LogoImageProps } from './LogoImage.types';

/** A small square picture that says nothing to a screen reader: the row names it in words. */
export function LogoImage({ source, size, style, testID }: LogoImageProps) {
  return (
    <Image
      source={source}
      style={[{ width: size, height: size }, style]}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}
