import { AppBarAction } from './AppBarAction';

/** The back arrow at the start of a pushed page's app bar. */
export function HeaderBack({ onPress }: { onPress: () => void }) {
  return (
    <AppBarAction
      icon="arrow-back"
      onPress={onPress}
      accessibilityLabel="返回"
      testID="header-back"
    />
  );
}
