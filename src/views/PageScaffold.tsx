import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ScaffoldKey } from '../common/ScaffoldKey';
import { ToastHost } from './ToastHost';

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

/**
 * A page with a blue app bar and a body, kept clear of the status bar, notches and the home
 * indicator: the app bar grows by the top inset and the body stops above the bottom one.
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
  const tapProps =
    onEmptyTap === undefined
      ? {}
      : { onStartShouldSetResponder: () => true, onResponderRelease: onEmptyTap };
  return (
    <View style={styles.page} testID={testID} {...tapProps}>
      <Appbar.Header
        style={{ backgroundColor: theme.colors.primary }}
        statusBarHeight={insets.top}
        testID="page-app-bar"
      >
        {leading}
        <Appbar.Content title={title} color="#FFFFFF" />
        {actions}
      </Appbar.Header>
      <View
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
  body: { flex: 1 },
});
