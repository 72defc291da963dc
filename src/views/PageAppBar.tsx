import { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { AppBarAction } from './AppBarAction';

/** The blue title bar of a pushed page: back arrow, title and the page's own buttons. */
export function PageAppBar({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children?: ReactNode;
}) {
  return (
    <Appbar.Header style={styles.appBar} statusBarHeight={0}>
      <AppBarAction
        icon="arrow-back"
        onPress={onBack}
        accessibilityLabel="返回"
        testID="header-back"
      />
      <Appbar.Content title={title} color="#FFFFFF" />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({ appBar: { backgroundColor: '#2196F3' } });
