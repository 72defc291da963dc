import { ReactNode, useState } from 'react';
import { LayoutChangeEvent, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppBar } from './AppBar';
import { usePalette } from './usePalette';
import { useIsShort, useReflow } from './useReflow';

export type PageLayoutProps = {
  /** The app bar's title. */
  title: string;
  /** At the app bar's start: the drawer's menu button or a back button. */
  leading?: ReactNode;
  /** At the app bar's end, usually `AppBarAction`s. */
  actions?: ReactNode;
  /** Called for a tap anywhere on the page that no control takes. */
  onEmptyTap?: () => void;
  /** Drawn over the page, outside the safe-area padding (dialogs, overlays). */
  overlay?: ReactNode;
  children: ReactNode;
  testID?: string;
};

const TITLE_SIZE = Platform.OS === 'ios' ? 17 : 20;
// The bar's own space at either side of its title.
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

/** The smallest the title shrinks to in the bar; past it, it ends in an ellipsis. */
export const MIN_TITLE_SIZE = 12;

/**
 * The title's size where it keeps to the bar without its own space at the sides (the buttons
 * beside it leave space around their glyphs): as large as fits `room`, the whole width between
 * the buttons.
 */
export function fittedTitleSize(title: string, room: number, fontScale: number): number {
  const fitting = Math.floor(room / (Math.max(1, title.length) * fontScale));
  return Math.max(MIN_TITLE_SIZE, Math.min(TITLE_SIZE, fitting));
}

/**
 * A page with a blue app bar and a body, kept clear of the status bar, notches and the home
 * indicator: the app bar grows by the top inset and the body stops above the bottom one. Where
 * the buttons leave the title too little room (large text, zoom), the title moves onto a line
 * of its own under them rather than shrink to its first character; where the window is short of
 * room for that line (held sideways, zoomed in), it stays on its one line in the bar, smaller,
 * and ends in an ellipsis where even that does not fit. Drawn from the toolkit's own views
 * only, so the first board can show it before the component library has loaded.
 */
export function PageLayout({
  title,
  leading,
  actions,
  onEmptyTap,
  overlay,
  children,
  testID,
}: PageLayoutProps) {
  const insets = useSafeAreaInsets();
  const { primary } = usePalette();
  const { fontScale } = useReflow();
  // The width between the buttons, measured with the title in the bar.
  const [titleRoom, setTitleRoom] = useState<number | undefined>(undefined);
  // And as laid out without the title's own space, where it has been.
  const [bareRoom, setBareRoom] = useState<number | undefined>(undefined);
  // A short window has no room for a line under the bar: the title stays in it, without its
  // space at the sides, as large as fits.
  const isShort = useIsShort();
  const isTitleCrowded = titleRoom !== undefined && !isTitleFitting(title, titleRoom, fontScale);
  const isTitleBelow = !isShort && isTitleCrowded;
  const isTitleTight = isShort && isTitleCrowded;
  const titleSize =
    isTitleTight && bareRoom !== undefined
      ? fittedTitleSize(title, bareRoom, fontScale)
      : undefined;
  // With the title below, the bar drops the title's space so the buttons keep theirs.
  const isBare = isTitleBelow || isTitleTight;
  const droppedSpace = isBare ? TITLE_PADDING + (leading === undefined ? 0 : TITLE_MARGIN) : 0;
  const tapProps =
    onEmptyTap === undefined
      ? {}
      : { onStartShouldSetResponder: () => true, onResponderRelease: onEmptyTap };
  return (
    <View style={styles.page} testID={testID} {...tapProps}>
      <View role="banner" style={[styles.banner, isTitleBelow ? styles.raised : null]}>
        <AppBar
          title={title}
          leading={leading}
          actions={actions}
          insets={insets}
          isTitleOmitted={isTitleBelow}
          isTitleTight={isTitleTight}
          titleSize={titleSize}
          isFlat={isTitleBelow}
          onTitleLayout={(event: LayoutChangeEvent) => {
            const { width, height } = event.nativeEvent.layout;
            // A page hidden under the one on top measures nothing: its title stays where it is.
            if (width === 0 && height === 0) return;
            setTitleRoom(width - droppedSpace);
            if (isBare) setBareRoom(width);
          }}
        />
        {isTitleBelow ? (
          <View style={[styles.titleLine, { backgroundColor: primary }]}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // Above the body that follows it, which would otherwise be painted over the bar's shadow. The
  // overlay's snack bar keeps to the bottom, clear of the bar.
  banner: { zIndex: 1 },
  // The bar and the title line under it cast one shadow, as one bar.
  raised: {
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.24,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  titleLine: { paddingHorizontal: 16, paddingBottom: 12 },
  title: { fontSize: TITLE_SIZE, fontWeight: '500', color: '#FFFFFF' },
  body: { flex: 1 },
});
