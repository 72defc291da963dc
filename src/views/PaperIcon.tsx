import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ComponentProps } from 'react';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Paper names its built-in icons (back arrow, check boxes, menus) after the community icon set;
 * the app draws every icon from MaterialIcons, so those names are translated here.
 */
export const COMMUNITY_TO_MATERIAL: Readonly<Record<string, IconName>> = {
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  magnify: 'search',
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  minus: 'remove',
  'close-circle': 'cancel',
  'chevron-up': 'expand-less',
  'chevron-down': 'expand-more',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'dots-vertical': 'more-vert',
  'page-first': 'first-page',
  'page-last': 'last-page',
  'alert-circle': 'error',
  'radiobox-marked': 'radio-button-checked',
  'radiobox-blank': 'radio-button-unchecked',
};

export function materialIconName(name: string): IconName {
  return COMMUNITY_TO_MATERIAL[name] ?? (name as IconName);
}

type Props = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

/**
 * Every icon Paper draws, both through its icon setting and where it names the community set
 * directly; the build resolves that set to this module, so its font and map are never shipped.
 */
export default function PaperIcon({ name, ...rest }: Props) {
  return <MaterialIcons name={materialIconName(name)} {...rest} />;
}
