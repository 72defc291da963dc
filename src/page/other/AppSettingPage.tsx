import MaterialIcons from '../../views/MaterialIcons';
import { ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Menu, Switch } from 'react-native-paper';
import { argb, PRIMARY_COLOR } from '../../common/Colors';
import { AirportTypeExtension } from '../../data/enum/AirportType';
import { useBackAction } from '../../platform/backAction';
import { useServices } from '../../views/AppServices';
import { HeaderBack } from '../../views/HeaderBack';
import { usePageLeave } from '../../views/PageFrame';
import { PageScaffold } from '../../views/PageScaffold';
import { usePageState } from '../../views/usePageState';
import { AppSettingPageState, DIRECTION_CHOICES, directionLabel } from './AppSettingPageState';

function Chooser({
  label,
  value,
  isOpen,
  isDisabled,
  onOpen,
  onDismiss,
  testID,
  children,
}: {
  label: string;
  value: string;
  isOpen: boolean;
  isDisabled: boolean;
  onOpen: () => void;
  onDismiss: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.control}>
        <Menu
          visible={isOpen}
          onDismiss={onDismiss}
          anchorPosition="bottom"
          contentStyle={styles.menu}
          anchor={
            <Pressable
              onPress={onOpen}
              disabled={isDisabled}
              style={styles.chooser}
              accessibilityRole="button"
              accessibilityLabel={`${label}：${value}`}
              accessibilityState={{ disabled: isDisabled, expanded: isOpen }}
              aria-expanded={isOpen}
              aria-disabled={isDisabled}
              aria-haspopup="menu"
              testID={testID}
            >
              <Text style={[styles.chooserText, isDisabled ? styles.disabled : null]}>{value}</Text>
              <MaterialIcons name="arrow-drop-down" size={24} color={argb(0x8a000000)} />
            </Pressable>
          }
        >
          <ScrollView style={styles.menuScroll}>
            <View accessibilityRole="menu" accessibilityLabel={label}>
              {children}
            </View>
          </ScrollView>
        </Menu>
      </View>
    </View>
  );
}

function _getDefaultSettingView(state: AppSettingPageState) {
  const isDisabled = !state.isReady;
  return (
    <View style={styles.card}>
      <Text style={styles.heading} accessibilityRole="header">
        預設顯示
      </Text>
      <Chooser
        label="預 設 機 場"
        value={AirportTypeExtension.airportName(state.defaultAirport)}
        isOpen={state.openChooser === 'airport'}
        isDisabled={isDisabled}
        onOpen={state.openAirportChooser}
        onDismiss={() => state._onAirportChosen(undefined)}
        testID="setting-airport"
      >
        {state.airports.map((airport) => (
          <Menu.Item
            key={airport}
            title={AirportTypeExtension.airportName(airport)}
            titleStyle={styles.itemText}
            onPress={() => state._onAirportChosen(airport)}
            accessibilityLabel={AirportTypeExtension.airportName(airport)}
            accessibilityState={{ selected: airport === state.defaultAirport }}
          />
        ))}
      </Chooser>
      <Chooser
        label="預設出入境"
        value={directionLabel(state.isArrival)}
        isOpen={state.openChooser === 'direction'}
        isDisabled={isDisabled}
        onOpen={state.openDirectionChooser}
        onDismiss={() => state._onDirectionChosen(undefined)}
        testID="setting-direction"
      >
        {DIRECTION_CHOICES.map(({ value, label }) => (
          <Menu.Item
            key={label}
            title={label}
            titleStyle={styles.itemText}
            onPress={() => state._onDirectionChosen(value)}
            accessibilityLabel={label}
            accessibilityState={{ selected: value === state.isArrival }}
          />
        ))}
      </Chooser>
    </View>
  );
}

function _getPushSettingView(state: AppSettingPageState) {
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.label}>推 播 開 關</Text>
        <View style={styles.switchBox}>
          <Switch
            value={state.isPushNews}
            onValueChange={state._onPushToggled}
            disabled={!state.isReady}
            color={PRIMARY_COLOR}
            accessibilityLabel="推 播 開 關"
            testID="setting-push"
          />
        </View>
      </View>
    </View>
  );
}

function _getContentViews(state: AppSettingPageState) {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {_getDefaultSettingView(state)}
      {_getPushSettingView(state)}
    </ScrollView>
  );
}

/** The user's defaults: airport, direction and push news, each written as soon as it changes. */
export function AppSettingPage() {
  const services = useServices();
  const [state] = useState(() => new AppSettingPageState(services));
  usePageState(state);
  const close = usePageLeave(() => state.result());
  useBackAction(state.openChooser !== undefined, state.closeChooser);

  return (
    <PageScaffold title="設定" leading={<HeaderBack onPress={close} />}>
      <View style={styles.page}>{_getContentViews(state)}</View>
    </PageScaffold>
  );
}

export default AppSettingPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEEEEE' },
  content: { padding: 10, gap: 10 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingHorizontal: 15,
    paddingVertical: 10,
    elevation: 1,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  heading: { fontSize: 13, color: argb(0x8a000000), marginBottom: 5 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  label: { flex: 3, fontSize: 17, color: argb(0xdd000000) },
  control: { flex: 4 },
  switchBox: { flex: 4, alignItems: 'flex-start' },
  chooser: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    minHeight: 48,
  },
  chooserText: { fontSize: 16, color: argb(0xdd000000) },
  disabled: { color: argb(0x61000000) },
  menu: { backgroundColor: '#FFFFFF' },
  menuScroll: { maxHeight: 560 },
  itemText: { fontSize: 16 },
});
