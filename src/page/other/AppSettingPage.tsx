import { ReactNode, useCallback, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Menu, Switch, TouchableRipple } from 'react-native-paper';
import { argb } from '../../common/Colors';
import { AirportTypeExtension } from '../../data/enum/AirportType';
import { useBackAction } from '../../platform/backAction';
import { pressOnKeys } from '../../platform/focus';
import { moveFocusTo, rememberFocus } from '../../platform/pageFocus';
import { webAria } from '../../views/AccessibilityProps';
import { useServices } from '../../views/AppServices';
import { HeaderBack } from '../../views/HeaderBack';
import MaterialIcons from '../../views/MaterialIcons';
import { usePageLeave } from '../../views/PageFrame';
import { PageScaffold } from '../../views/PageScaffold';
import { usePageState } from '../../views/usePageState';
import { usePalette } from '../../views/usePalette';
import { useReflow } from '../../views/useReflow';
import { AppSettingPageState, DIRECTION_CHOICES, directionLabel } from './AppSettingPageState';

// Menu items are 48 high whatever the text size; at twice the size their text still fits.
const ITEM_MAX_SCALE = 2;

/**
 * One choice of an open chooser. The current one is marked, is the menu's one stop of the Tab
 * key and takes the focus as the menu opens; the arrow keys move on to its neighbours,
 * scrolling them into view.
 */
function ChooserItem({
  title,
  isCurrent,
  onPress,
}: {
  title: string;
  isCurrent: boolean;
  onPress: () => void;
}) {
  const focusWhenCurrent = useCallback(
    (item: View | null) => {
      if (item !== null && isCurrent) moveFocusTo(item);
    },
    [isCurrent],
  );
  const { primary } = usePalette();
  return (
    <TouchableRipple
      ref={focusWhenCurrent}
      onPress={onPress}
      style={[styles.item, isCurrent ? styles.itemCurrent : null]}
      accessibilityRole="menuitem"
      accessibilityLabel={title}
      aria-checked={isCurrent}
      tabIndex={isCurrent ? 0 : -1}
      {...webAria({ role: 'menuitemradio' })}
      {...pressOnKeys(onPress, [' '], 'vertical')}
    >
      <View style={styles.itemRow}>
        <Text
          style={[styles.itemText, isCurrent ? styles.itemTextCurrent : null]}
          numberOfLines={1}
          maxFontSizeMultiplier={ITEM_MAX_SCALE}
        >
          {title}
        </Text>
        <View style={styles.itemMark}>
          {isCurrent ? (
            <MaterialIcons
              name="check"
              size={20}
              color={primary}
              aria-hidden
              testID="chooser-current-mark"
            />
          ) : null}
        </View>
      </View>
    </TouchableRipple>
  );
}

const INSTANT_MENU_THEME = { animation: { scale: 0 } };

function Chooser({
  label,
  value,
  isOpen,
  isDisabled,
  isStacked,
  onOpen,
  onDismiss,
  testID,
  children,
}: {
  label: string;
  value: string;
  isOpen: boolean;
  isDisabled: boolean;
  /** The label above the chooser rather than beside it, where the row is too narrow. */
  isStacked: boolean;
  onOpen: () => void;
  onDismiss: () => void;
  testID: string;
  children: ReactNode;
}) {
  // However the menu closes, the focus goes back to the chooser that opened it.
  useLayoutEffect(() => (isOpen ? rememberFocus() : undefined), [isOpen]);
  // Paper's menu plays its closing animation once as it mounts, and the end of that animation
  // closes a menu opened meanwhile (the chooser then stays marked open). Until it first opens,
  // the menu animates in no time, so that first closing has ended as soon as it began.
  const [hasOpened, setOpened] = useState(isOpen);
  if (isOpen && !hasOpened) setOpened(true);
  return (
    <View style={[styles.row, isStacked ? styles.rowStacked : null]} testID={`${testID}-row`}>
      <Text style={[styles.label, isStacked ? styles.labelStacked : null]}>{label}</Text>
      <View style={isStacked ? null : styles.control}>
        <Menu
          theme={hasOpened ? undefined : INSTANT_MENU_THEME}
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
          {/* The menu takes the whole height it needs; where the screen is lower it scrolls. */}
          <View role="region" aria-label={label}>
            <View accessibilityRole="menu" accessibilityLabel={label}>
              {children}
            </View>
          </View>
        </Menu>
      </View>
    </View>
  );
}

function _getDefaultSettingView(state: AppSettingPageState, isStacked: boolean) {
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
        isStacked={isStacked}
        onOpen={state.openAirportChooser}
        onDismiss={() => state._onAirportChosen(undefined)}
        testID="setting-airport"
      >
        {state.airports.map((airport) => (
          <ChooserItem
            key={airport}
            title={AirportTypeExtension.airportName(airport)}
            isCurrent={airport === state.defaultAirport}
            onPress={() => state._onAirportChosen(airport)}
          />
        ))}
      </Chooser>
      <Chooser
        label="預設出入境"
        value={directionLabel(state.isArrival)}
        isOpen={state.openChooser === 'direction'}
        isDisabled={isDisabled}
        isStacked={isStacked}
        onOpen={state.openDirectionChooser}
        onDismiss={() => state._onDirectionChosen(undefined)}
        testID="setting-direction"
      >
        {DIRECTION_CHOICES.map(({ value, label }) => (
          <ChooserItem
            key={label}
            title={label}
            isCurrent={value === state.isArrival}
            onPress={() => state._onDirectionChosen(value)}
          />
        ))}
      </Chooser>
    </View>
  );
}

type SwitchCardProps = {
  label: string;
  value: boolean;
  onToggle: (value: boolean) => void;
  isDisabled: boolean;
  isStacked: boolean;
  testID: string;
};

/**
 * A card of its own holding a switch with its label. The whole row, label included, toggles the
 * switch for a finger or a mouse, so the switch (40 by 20) is not the only place to hit; the
 * switch stays the one control for the keyboard and the screen readers.
 */
function SwitchCard({ label, value, onToggle, isDisabled, isStacked, testID }: SwitchCardProps) {
  const { primary } = usePalette();
  return (
    <View style={styles.card}>
      <Pressable
        style={styles.row}
        onPress={() => onToggle(!value)}
        disabled={isDisabled}
        accessible={false}
        focusable={false}
        testID={`${testID}-row`}
      >
        <Text style={[styles.label, isStacked ? styles.pushLabelStacked : null]}>{label}</Text>
        <View style={isStacked ? null : styles.switchBox}>
          {/* A press on the switch is the switch's own, not also the row's. */}
          <View onStartShouldSetResponder={() => true}>
            <Switch
              value={value}
              onValueChange={onToggle}
              disabled={isDisabled}
              color={primary}
              accessibilityLabel={label}
              testID={testID}
            />
          </View>
        </View>
      </Pressable>
    </View>
  );
}

function _getContentViews(state: AppSettingPageState, isStacked: boolean) {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {_getDefaultSettingView(state, isStacked)}
      <SwitchCard
        label="推 播 開 關"
        value={state.isPushNews}
        onToggle={state._onPushToggled}
        isDisabled={!state.isReady}
        isStacked={isStacked}
        testID="setting-push"
      />
      <SwitchCard
        label="航班異動通知"
        value={state.isTrackAlerts}
        onToggle={state._onTrackAlertsToggled}
        isDisabled={!state.isReady}
        isStacked={isStacked}
        testID="setting-track-alerts"
      />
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
  const { isStacked } = useReflow();

  return (
    <PageScaffold
      title="設定"
      scaffoldKey={state.scaffoldKey}
      leading={<HeaderBack onPress={close} />}
    >
      <View style={styles.page}>{_getContentViews(state, isStacked)}</View>
    </PageScaffold>
  );
}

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
  rowStacked: { flexDirection: 'column', alignItems: 'stretch', paddingTop: 4 },
  label: { flex: 3, fontSize: 17, color: argb(0xdd000000), marginRight: 8 },
  labelStacked: { flex: 0, marginRight: 0 },
  // Beside the switch, the label takes what the switch leaves.
  pushLabelStacked: { flex: 1 },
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
  menu: { backgroundColor: '#FFFFFF', paddingVertical: 4 },
  item: { minWidth: 160, height: 48, justifyContent: 'center', paddingLeft: 16, paddingRight: 12 },
  itemCurrent: { backgroundColor: 'rgba(33, 150, 243, 0.12)' },
  itemRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  itemText: { fontSize: 16, color: argb(0xdd000000) },
  itemTextCurrent: { color: '#1565C0', fontWeight: '600' },
  itemMark: { width: 20, marginLeft: 16 },
});
