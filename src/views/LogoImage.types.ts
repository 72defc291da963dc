import type { ReactNode } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import type { BothImplement } from '../platform/variants';
import type * as Native from './LogoImage.native';
import type * as Web from './LogoImage.web';

export type LogoImageProps = {
  source: ImageSourcePropType;
  size: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

export type LogoImageModule = { LogoImage(props: LogoImageProps): ReactNode };

export type LogoImageVariants = BothImplement<LogoImageModule, typeof Native, typeof Web>;
