import { StyleSheet } from 'react-native';
import type { LogoImageProps } from './LogoImage.types';

/**
 * In the browser a plain picture element: the toolkit's image view loads through a script of
 * its own and watches each picture's size, which costs every new row of a list a measurement.
 */
export function LogoImage({ source, size, style, testID }: LogoImageProps) {
  const uri = typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
  const { borderRadius } = StyleSheet.flatten(style) ?? {};
  return (
    <img
      src={uri}
      alt=""
      width={size}
      height={size}
      draggable={false}
      decoding="async"
      data-testid={testID}
      style={{
        display: 'block',
        borderRadius: typeof borderRadius === 'number' ? borderRadius : 0,
      }}
    />
  );
}
