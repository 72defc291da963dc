import { ReactNode, useState } from 'react';
import { LayoutChangeEvent, Platform, StyleSheet, Text, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ScaffoldKey } from '../common/ScaffoldKey';
import { ToastHost } from './ToastHost';
import { useReflow } from './useReflow';

type Props = {
  /** The app bar's title. */
  title: string;
  /** At the app bar's start: the drawer's menu button or a back button. */
  leading?: ReactNode;
  /** At the app bar's end, usually `AppBarAction`s. */
  actions?: ReactNode;
  /** The page's scaffold key: toasts shown on it appear at the bottom of this page. */
  scaffoldKey?: ScaffoldKey;
  /** Called for a tap anywhere on the page that no control takes. */
  onEmptyTap?: () => void;
  /** Drawn over the page, outside the safe-area padding (dialogs, overlays). */
  overlay?: ReactNode;
  children: ReactNode;
  testID?: string;
};

const TITLE_SIZE = Platform.OS === 'ios' ? 17 : 20;
// Appbar.Content's own space at either side of its title.
const TITLE_PADDING = 24;
// And its space after the button before it.
const TITLE_MARGIN = 8;

/**
 * Whether a title fits the room the app bar leaves it beside its buttons. The titles are
 * Chinese, whose characters are each as wide as the type is high.
 */
export function isTitleFitting(title: string, room: number, fontScale: number): boolean {
  return title.length * TITLE_SIZE * fontScale + TITLE_PADDING <= room;
}

/**
 * A page with a blue app bar and a body, kept clear of the status bar, notches and the home
 * indicator: the app bar grows by the top inset and the body stops above the bottom one. Where
 * the buttons leave the title too little room (large text, zoom), the title moves onto a line
 * of its own under them rather than shrink to its first character.
 */
export function PageScaffold({
  title,
  leading,
  actions,
  scaffoldKey,
  onEmptyTap,
  overlay,
  children,
  testID,
}: Props) {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const { fontScale } = useReflow();
  // The width between the buttons, measured with the title in the bar.
  const [titleRoom, setTitleRoom] = useState<number | undefined>(undefined);
  const isTitleBelow = titleRoom !== undefined && !isTitleFitting(title, titleRoom, fontScale);
  // With the title below, the bar drops the title's space so the buttons keep theirs.
  const droppedSpace = isTitleBelow
    ? TITLE_PADDING + (leading === undefined ? 0 : TITLE_MARGIN)
    : 0;
  const tapProps =
    onEmptyTap === undefined
      ? {}
      : { onStartShouldSetResponder: () => true, onResponderRelease: onEmptyTap };
  const barColor = { backgroundColor: theme.colors.primary };
  return (
    <View style={styles.page} testID={testID} {...tapProps}>
      <View role="banner" style={isTitleBelow ? styles.raised : null}>
        <Appbar.Header
          style={[barColor, isTitleBelow ? styles.flat : null]}
          statusBarHeight={insets.top}
          testID="page-app-bar"
        >
          {leading}
          <Appbar.Content
            title={isTitleBelow ? <View /> : title}
            color="#FFFFFF"
            style={isTitleBelow ? styles.noTitle : null}
            onLayout={(event: LayoutChangeEvent) =>
              setTitleRoom(event.nativeEvent.layout.width - droppedSpace)
            }
          />
          {actions}
        </Appbar.Header>
        {isTitleBelow ? (
          <View style={[styles.titleLine, barColor]}>
            <Text style={styles.title} accessibilityRole="header" testID="page-title">
              {title}
            </Text>
          </View>
        ) : null}
      </View>
      <View
        role="main"
        style={[
          styles.body,
          { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
        testID="page-body"
      >
        {children}
      </View>
      {overlay}
      {/* The snack bar keeps itself above the home indicator. */}
      {scaffoldKey ? <ToastHost scaffoldKey={scaffoldKey} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // The bar and the title line under it cast one shadow, as one bar.
  raised: {
    zIndex: 1,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.24,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  flat: { elevation: 0, shadowOpacity: 0 },
  noTitle: { paddingHorizontal: 0, marginLeft: 0 },
  titleLine: { paddingHorizontal: 16, paddingBottom: 12 },
  title: { fontSize: TITLE_SIZE, fontWeight: '500', color: '#FFFFFF' },
  body: { flex: 1 },
});
