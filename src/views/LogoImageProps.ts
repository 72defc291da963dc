import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export type LogoImageProps = {
  source: ImageSourcePropType;
  size: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};
