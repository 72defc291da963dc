import MaterialIcons from '../../views/MaterialIcons';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../common/Colors';
import { AirlineTypeExtension } from '../../data/enum/AirlineType';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { useServices } from '../../views/AppServices';
import { AppBarAction } from '../../views/AppBarAction';
import { BannerSlot } from '../../views/BannerSlot';
import { BusyIndicator } from '../../views/BusyIndicator';
import { imageAsset } from '../../views/ImageAssets';
import { HeaderBack } from '../../views/HeaderBack';
import { usePageArgs, usePageLeave } from '../../views/PageFrame';
import { PageScaffold } from '../../views/PageScaffold';
import { usePageState } from '../../views/usePageState';
import { WordBreak } from '../../views/WordBreak';
import { bottomItems, DetailCell, detailRows, FlightInfoPageState } from './FlightsDetailPageState';
import { PullRefreshControl } from '../../views/PullRefreshControl';

const RED = 0xfff44336;

function AirlineLogo({ info }: { info: FlightInfoBaseObj }) {
  const icon = info.airlineType ? AirlineTypeExtension.airlineIcon(info.airlineType) : '';
  const source = icon === '' ? undefined : imageAsset(icon);
  if (source === undefined) {
    return (
      <View style={styles.logo} testID="detail-logo-generic">
        <MaterialIcons name="flight" size={64} color="#607D8B" />
      </View>
    );
  }
  return (
    <Image
      source={source}
      style={styles.logo}
      resizeMode="contain"
      testID="detail-logo"
      accessibilityIgnoresInvertColors
    />
  );
}

function getTopItem(info: FlightInfoBaseObj) {
  return (
    <View style={styles.top}>
      <AirlineLogo info={info} />
      <Text style={styles.airline} testID="detail-airline">
        {info.airlineName ?? ''}
      </Text>
      <Text style={styles.date} testID="detail-date">
        {info.dataDate ?? ''}
      </Text>
    </View>
  );
}

function getRowItemView({ label, value, color }: DetailCell) {
  return (
    // Read as one pair, heading then value: "航班編號，BR511".
    <View style={styles.cell} key={label} accessible accessibilityLabel={`${label}，${value}`}>
      <Text style={styles.cellLabel}>{label}</Text>
      <WordBreak />
      <Text style={[styles.cellValue, { color: argb(color) }]} testID={`detail-${label}`}>
        {value}
      </Text>
    </View>
  );
}

function getContentViews(info: FlightInfoBaseObj) {
  const items = bottomItems(info);
  return (
    <View style={styles.card} testID="detail-card">
      {getTopItem(info)}
      <View style={[styles.divider, styles.dividerStrong]} />
      {detailRows(info).map((row, index) => (
        <View key={index}>
          {index > 0 ? <View style={[styles.divider, styles.dividerLight]} /> : null}
          <View style={styles.row}>{row.map(getRowItemView)}</View>
        </View>
      ))}
      {items.length > 0 ? (
        <>
          <View style={[styles.divider, styles.dividerStrong]} testID="detail-bottom-line" />
          <View style={styles.row4}>
            {items.map((text) => (
              <Text key={text} style={styles.redItem}>
                {text}
              </Text>
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

/** One flight on a page of its own, fetched again when it opens. */
export function FlightInfoPage() {
  const { flight } = usePageArgs('FlightInfoPage');
  const services = useServices();
  const [state] = useState(() => new FlightInfoPageState(flight, services));
  const close = usePageLeave(state.leave);
  usePageState(state);

  const info = state._info;
  const isTrack = info.isTrack === true;
  return (
    <PageScaffold
      title="航班資訊"
      leading={<HeaderBack onPress={close} />}
      actions={
        <>
          <AppBarAction
            icon={isTrack ? 'star' : 'star-border'}
            size={isTrack ? 27 : 25}
            color={isTrack ? '#F9A825' : '#FFFFFF'}
            onPress={state._onTrackFlightsClick}
            disabled={!state.isTrackEnabled}
            accessibilityLabel={isTrack ? '取消追蹤' : '追蹤航班'}
            accessibilityState={{ checked: isTrack }}
            testID="track-button"
          />
          <AppBarAction
            icon="refresh"
            size={30}
            onPress={state.getFlightsInfoAPI}
            accessibilityLabel="重新整理"
            testID="refresh-button"
          />
        </>
      }
      scaffoldKey={state.scaffoldKey}
    >
      <View style={styles.body}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          refreshControl={
            <PullRefreshControl
              refreshing={state.pullRefreshState.isRefreshing}
              onRefresh={state._onRefresh}
            />
          }
          testID="detail-scroll"
        >
          {getContentViews(info)}
        </ScrollView>
        {state.isLoading ? <BusyIndicator /> : null}
      </View>
      <BannerSlot banner={state.banner} />
    </PageScaffold>
  );
}

export default FlightInfoPage;

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#F2F2F2' },
  scroll: { padding: 8 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingVertical: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  top: { alignItems: 'center', paddingBottom: 12 },
  logo: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  airline: { fontSize: 18, color: argb(0xdd000000), marginTop: 8 },
  date: { fontSize: 12, color: '#9E9E9E', marginTop: 4 },
  divider: { height: 1, marginHorizontal: 12 },
  dividerStrong: { backgroundColor: '#E0E0E0' },
  dividerLight: { backgroundColor: '#F0F0F0' },
  row: { flexDirection: 'row', paddingVertical: 12 },
  cell: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  cellLabel: { fontSize: 13, color: '#9E9E9E', marginBottom: 6 },
  cellValue: { fontSize: 16, textAlign: 'center' },
  row4: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    flexWrap: 'wrap',
    paddingTop: 12,
    paddingHorizontal: 12,
  },
  redItem: { fontSize: 15, color: argb(RED) },
});
