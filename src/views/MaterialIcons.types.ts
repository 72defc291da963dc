import type { JSXElementConstructor } from 'react';
import type { TextProps } from 'react-native';
import type { BothImplement } from '../platform/variants';
import type { MaterialIconName } from './MaterialIconGlyphs';
import type * as Native from './MaterialIcons.native';
import type * as Web from './MaterialIcons.web';

export type MaterialIconProps = TextProps & {
  name: MaterialIconName;
  size?: number;
  color?: string;
};

/**
 * What JSX takes for a component of these props: the native form is the icon set's class, the
 * browser's a function of its own, and both take every prop here.
 */
export type MaterialIconsModule = { default: JSXElementConstructor<MaterialIconProps> };

export type MaterialIconsVariants = BothImplement<MaterialIconsModule, typeof Native, typeof Web>;
