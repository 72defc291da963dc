import { Fragment, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppCommon } from '../../common/AppCommon';
import { argb, colorIn, type Palette, WEATHER_GREY } from '../../common/Colors';
import { AirportWeatherInfoObj } from '../../data/model/AirportWeatherInfoObj';
import { AppBarAction } from '../../views/AppBarAction';
import { useServices } from '../../views/AppServices';
import { BusyIndicator } from '../../views/BusyIndicator';
import { HeaderBack } from '../../views/HeaderBack';
import { imageAsset } from '../../views/ImageAssets';
import MaterialIcons from '../../views/MaterialIcons';
import { usePageLeave } from '../../views/PageFrame';
import { PageScaffold } from '../../views/PageScaffold';
import { PullRefreshControl } from '../../views/PullRefreshControl';
import { usePageState } from '../../views/usePageState';
import { usePalette } from '../../views/usePalette';
import { useReflow } from '../../views/useReflow';
import { WordBreak } from '../../views/WordBreak';
import { AirportWeatherPageState, WEATHER_ROW_HEIGHT } from './AirportWeatherPageState';
import { temperatureText, weatherRowSentence } from './AirportWeatherTexts';

const WEATHER_BLUE = '#106BFF';
const ICON_GREY = argb(0x8a000000);

const TEMPERATURE_ICON = imageAsset('assets/images/ic_temperature.png');

/**
 * Where the airport's name and its weather no longer fit one line (large text, zoom), the weather
 * goes onto a line of its own under the name; every row then is this much higher.
 */
const STACKED_EXTRA_HEIGHT = 28;

type RowLayout = { isStacked: boolean; height: number };

function useRowLayout(): RowLayout {
  const { isStacked, fontScale } = useReflow();
  const base = isStacked ? WEATHER_ROW_HEIGHT + STACKED_EXTRA_HEIGHT : WEATHER_ROW_HEIGHT;
  return { isStacked, height: Math.ceil(base * fontScale) };
}

/** Line 1: the observation's airport, its weather text and the category icon. */
function _getWeatherColumn1Item(entry: AirportWeatherInfoObj, isStacked: boolean) {
  const observation = entry.weatherObj;
  const icon = imageAsset(AppCommon.getWeatherTypeIconName(entry.weatherType) ?? '');
  return (
    <View style={isStacked ? styles.lineStacked : styles.line}>
      <Text style={styles.airport} numberOfLines={1}>
        {observation?.airport ?? ''}
      </Text>
      <WordBreak />
      <View style={styles.right}>
        <Text style={styles.weather} numberOfLines={1} testID="weather-text">
          {observation?.weather ?? ''}
        </Text>
        <WordBreak />
        {icon ? <Image source={icon} style={styles.weatherIcon} testID="weather-icon" /> : null}
      </View>
    </View>
  );
}

/** Line 2: visibility, and temperature in ℃. */
function _getWeatherColumn2Item(entry: AirportWeatherInfoObj) {
  const observation = entry.weatherObj;
  return (
    <View style={styles.line}>
      <View style={styles.left}>
        <MaterialIcons name="visibility" size={16} color={ICON_GREY} aria-hidden />
        <Text style={styles.value}>{observation?.visibility ?? ''}</Text>
        <WordBreak />
      </View>
      <View style={styles.right}>
        {TEMPERATURE_ICON ? (
          <Image source={TEMPERATURE_ICON} style={styles.temperatureIcon} />
        ) : null}
        <Text style={styles.value}>{temperatureText(observation)}</Text>
        <WordBreak />
      </View>
    </View>
  );
}

/** Line 3: the cloud ceiling, and the observation time. */
function _getWeatherColumn3Item(entry: AirportWeatherInfoObj, palette: Palette) {
  const observation = entry.weatherObj;
  return (
    <View style={styles.line}>
      <View style={styles.left}>
        <MaterialIcons name="cloud" size={16} color={ICON_GREY} aria-hidden />
        <Text style={styles.value}>{observation?.ceiling ?? ''}</Text>
        <WordBreak />
      </View>
      <Text style={[styles.time, { color: colorIn(palette, WEATHER_GREY) }]}>
        {observation?.time ?? ''}
      </Text>
      <WordBreak />
    </View>
  );
}

function _getListItemView(
  state: AirportWeatherPageState,
  entry: AirportWeatherInfoObj,
  layout: RowLayout,
  palette: Palette,
) {
  const rowStyle = [styles.row, { height: layout.height }];
  // An airport without an observation is blank space that takes no taps.
  if (!entry.weatherObj) return <View style={rowStyle} testID="weather-row" />;
  return (
    <View style={rowStyle} testID="weather-row">
      <Pressable
        onPress={() => state._startAirportWeatherPage(entry)}
        style={({ pressed }) => [styles.card, pressed ? styles.cardPressed : null]}
        // Named by the texts it shows; its icons are decoration.
        accessibilityRole="button"
        accessibilityLabel={weatherRowSentence(entry.weatherObj)}
      >
        {_getWeatherColumn1Item(entry, layout.isStacked)}
        {_getWeatherColumn2Item(entry)}
        {_getWeatherColumn3Item(entry, palette)}
      </Pressable>
    </View>
  );
}

function _getContentViews(state: AirportWeatherPageState, layout: RowLayout, palette: Palette) {
  return (
    // Always the 14 airports: every row drawn at once, so a plain scroll view is the list.
    <ScrollView
      refreshControl={
        <PullRefreshControl
          refreshing={state.refreshController.isRefreshing}
          onRefresh={state._onRefresh}
          colors={[palette.primary]}
        />
      }
      contentContainerStyle={styles.listContent}
      testID="weather-list"
    >
      {state.weatherInfoList.map((entry) => (
        <Fragment key={entry.airportType}>
          {_getListItemView(state, entry, layout, palette)}
        </Fragment>
      ))}
    </ScrollView>
  );
}

/** The latest weather of every airport, one row each; a row opens its airport's details. */
export function AirportWeatherPage() {
  const services = useServices();
  const [state] = useState(() => new AirportWeatherPageState(services));
  const close = usePageLeave(state.leave);
  usePageState(state);
  const layout = useRowLayout();
  const palette = usePalette();

  return (
    <PageScaffold
      title="機場天氣"
      leading={<HeaderBack onPress={close} />}
      actions={
        <AppBarAction
          icon="refresh"
          onPress={state._getAirportWeatherAPI}
          accessibilityLabel="重新整理"
          testID="refresh-button"
        />
      }
      scaffoldKey={state.scaffoldKey}
    >
      <View style={styles.body}>
        {_getContentViews(state, layout, palette)}
        {state.isLoading ? <BusyIndicator /> : null}
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#F2F2F2' },
  listContent: { paddingVertical: 4 },
  row: { paddingHorizontal: 8, paddingVertical: 4 },
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    justifyContent: 'space-between',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  cardPressed: { backgroundColor: '#EEEEEE' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lineStacked: { alignItems: 'flex-start' },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flexShrink: 1 },
  airport: { fontSize: 16, color: argb(0xdd000000), flexShrink: 1, marginRight: 8 },
  weather: { fontSize: 15, color: WEATHER_BLUE, flexShrink: 1 },
  weatherIcon: { width: 25, height: 25, marginLeft: 6 },
  temperatureIcon: { width: 16, height: 16, marginRight: 4 },
  value: { fontSize: 14, color: argb(0xdd000000), marginLeft: 4 },
  time: { fontSize: 12, textAlign: 'right', flexShrink: 1 },
});
