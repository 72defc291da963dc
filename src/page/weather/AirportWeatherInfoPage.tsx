import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../common/Colors';
import { HeaderBack } from '../../views/HeaderBack';
import { imageAsset } from '../../views/ImageAssets';
import { usePageArgs, usePageLeave } from '../../views/PageFrame';
import { PageScaffold } from '../../views/PageScaffold';
import { usePageState } from '../../views/usePageState';
import { usePalette } from '../../views/usePalette';
import { WordBreak } from '../../views/WordBreak';
import { AirportWeatherInfoPageState, cellText, WeatherCell } from './AirportWeatherInfoPageState';

const VALUE_COLOR = argb(0xdd000000);

/** One cell: the label over the value; an empty value shows "-" in the label's colour. */
function _getRowItemView({ label, value }: WeatherCell, labelColor: string) {
  const { text, isPlaceholder } = cellText(value);
  return (
    // Read as one pair, label then value.
    <View
      key={label}
      style={styles.cell}
      testID="weather-cell"
      accessible
      accessibilityLabel={`${label}，${text}`}
    >
      <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
      <WordBreak />
      <View style={styles.valueBox}>
        <Text style={[styles.value, { color: isPlaceholder ? labelColor : VALUE_COLOR }]}>
          {text}
        </Text>
      </View>
    </View>
  );
}

function CellRow({ cells, testID }: { cells: WeatherCell[]; testID: string }) {
  const { faintText } = usePalette();
  return (
    <View style={styles.row} testID={testID}>
      {cells.map((cell) => _getRowItemView(cell, faintText))}
    </View>
  );
}

const Divider = () => <View style={styles.divider} />;

function _getTopItem(state: AirportWeatherInfoPageState) {
  const header = state._getTopItem();
  const icon = header.iconName ? imageAsset(header.iconName) : undefined;
  return (
    <View style={styles.top}>
      {icon ? <Image source={icon} style={styles.topIcon} testID="detail-weather-icon" /> : null}
      <View style={styles.topTexts}>
        <Text style={styles.topAirport}>{header.airport}</Text>
        <Text style={styles.topPlace}>{header.place}</Text>
        <Text style={styles.topTime}>{header.updateTime}</Text>
      </View>
    </View>
  );
}

function _getContentViews(state: AirportWeatherInfoPageState) {
  const row1 = state._getRow1Item();
  const row2 = state._getRow2Item();
  const remark = state._getRemarkViewItem();
  return (
    <View style={styles.card}>
      {_getTopItem(state)}
      {row1 ? (
        <>
          <Divider />
          <CellRow cells={row1} testID="weather-row1" />
        </>
      ) : null}
      {row2 ? (
        <>
          <Divider />
          <CellRow cells={row2} testID="weather-row2" />
        </>
      ) : null}
      <Divider />
      <CellRow cells={state._getRow3Item()} testID="visibility-row" />
      <Divider />
      <CellRow cells={state._getRow4Item()} testID="observation-row" />
      {remark !== undefined ? (
        <>
          <Divider />
          <Text style={styles.remark} testID="weather-remark">
            {remark}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/** One airport's latest observation with its visibility minima and observation facts. */
export function AirportWeatherInfoPage() {
  const { info } = usePageArgs('AirportWeatherInfoPage');
  const close = usePageLeave(() => undefined);
  const [state] = useState(() => new AirportWeatherInfoPageState(info));
  usePageState(state);

  return (
    <PageScaffold title="機場天氣" leading={<HeaderBack onPress={close} />}>
      {/* Focusable, so that the keyboard can scroll the observation. */}
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        focusable
        tabIndex={0}
        accessibilityLabel="機場天氣"
      >
        {_getContentViews(state)}
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#F2F2F2' },
  content: { padding: 8 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingHorizontal: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  top: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  topIcon: { width: 70, height: 70, marginRight: 14 },
  topTexts: { flex: 1 },
  topAirport: { fontSize: 17, color: VALUE_COLOR, minHeight: 22 },
  topPlace: { fontSize: 13, color: argb(0x8a000000), marginTop: 4 },
  topTime: { fontSize: 11, color: argb(0x8a000000), marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0x1f000000) },
  row: { flexDirection: 'row', paddingVertical: 12 },
  // Labels may take two lines; the values of a row still line up at its bottom.
  cell: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 12, textAlign: 'center' },
  valueBox: { width: 100, alignItems: 'center', marginTop: 6 },
  value: { fontSize: 16, textAlign: 'center' },
  remark: { fontSize: 13, color: argb(0x8a000000), paddingVertical: 12 },
});
