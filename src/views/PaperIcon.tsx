import { ComponentProps } from 'react';
import { materialIconName } from './MaterialIconGlyphs';
import MaterialIcons from './MaterialIcons';

type Props = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

/**
 * Every icon Paper draws, both through its icon setting and where it names the community set
 * directly; the build resolves that set to this module, so its font and map are never shipped.
 * A name without a glyph draws nothing (a test keeps Paper's own names covered).
 */
export default function PaperIcon({ name, ...rest }: Props) {
  const glyph = materialIconName(name);
  if (glyph === undefined) {
    if (__DEV__) console.warn(`No MaterialIcons glyph for Paper's icon "${name}"`);
    return null;
  }
  return <MaterialIcons name={glyph} {...rest} />;
}
