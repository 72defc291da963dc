import { ReactNode } from 'react';
import { LayoutChangeEvent, Platform, StyleSheet, Text, View } from 'react-native';
import { usePalette } from './usePalette';

export type AppBarInsets = { top: number; left: number; right: number };

type Props = {
  title: string;
  /** At the bar's start: the drawer's menu button or a back button. */
  leading?: ReactNode;
  /** At the bar's end, usually `AppBarAction`s. */
  actions?: ReactNode;
  insets: AppBarInsets;
  /** Leaves the title out of the bar (it is drawn on a line of its own below), keeping its room. */
  isTitleOmitted?: boolean;
  /** Drops the title's space at its sides, where it needs the whole room between the buttons. */
  isTitleTight?: boolean;
  /** The title's size where it is drawn smaller than the bar's own. */
  titleSize?: number;
  /** The room between the buttons, as laid out. */
  onTitleLayout?: (event: LayoutChangeEvent) => void;
  /** Drops the bar's shadow: a line drawn under it carries it instead. */
  isFlat?: boolean;
  testID?: string;
};

/**
 * The blue app bar of the light Material theme, drawn from the toolkit's own views: a page can
 * show it before the component library has loaded. It measures and draws as the library's bar
 * does: 56 high, elevation 4, the title in white, on iOS centred between one control each side.
 */
export function AppBar({
  title,
  leading,
  actions,
  insets,
  isTitleOmitted = false,
  isTitleTight = false,
  titleSize,
  onTitleLayout,
  isFlat = false,
  testID = 'page-app-bar',
}: Props) {
  const { primary } = usePalette();
  return (
    <View
      testID={`${testID}-root-layer`}
      style={[
        styles.root,
        isFlat ? styles.flat : null,
        {
          backgroundColor: primary,
          paddingTop: insets.top,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
      ]}
    >
      <View testID={testID} style={[styles.bar, { backgroundColor: primary }]}>
        {leading}
        <View
          pointerEvents="box-none"
          style={[
            styles.content,
            leading ? styles.afterLeading : null,
            CENTRED && styles.centred,
            isTitleOmitted || isTitleTight ? styles.noTitle : null,
          ]}
          onLayout={onTitleLayout}
          testID="appbar-content"
        >
          {isTitleOmitted ? null : (
            <Text
              style={[styles.title, titleSize === undefined ? null : { fontSize: titleSize }]}
              numberOfLines={1}
              accessible
              {...(Platform.OS === 'web'
                ? { role: 'heading' as const }
                : { accessibilityRole: 'header' as const })}
              testID="appbar-content-title-text"
            >
              {title}
            </Text>
          )}
        </View>
        {actions}
      </View>
    </View>
  );
}

/** iOS centres the title, as its own bars do. */
const CENTRED = Platform.OS === 'ios';

const TITLE_FONT = Platform.select({
  web: { fontFamily: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif', fontWeight: '500' },
  ios: { fontFamily: 'System', fontWeight: '400' },
  default: { fontFamily: 'sans-serif-medium', fontWeight: 'normal' },
} as const);

const styles = StyleSheet.create({
  root: {
    // Its shadow falls on what follows it, which must not be painted over it.
    zIndex: 1,
    elevation: 4,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.24,
    shadowRadius: 4,
  },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    elevation: 0,
  },
  flat: { elevation: 0, shadowOpacity: 0 },
  content: { flex: 1, paddingHorizontal: 12 },
  noTitle: { paddingHorizontal: 0, marginLeft: 0 },
  afterLeading: { marginLeft: 8 },
  centred: { alignItems: 'center' },
  title: {
    ...TITLE_FONT,
    color: '#FFFFFF',
    fontSize: CENTRED ? 17 : 20,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
});
