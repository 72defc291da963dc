import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { argb, type Palette } from '../../common/Colors';
import { FLIGHT_CHANGE_LABELS } from '../../common/TrackChangeNotification';
import type { FlightChange } from '../../common/TrackFlightChanges';
import { config } from '../../config';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { AppBarAction } from '../../views/AppBarAction';
import { useServices } from '../../views/AppServices';
import { BannerSlot } from '../../views/BannerSlot';
import { BusyIndicator } from '../../views/BusyIndicator';
import { CHANGE_MARK_COLOR } from '../../views/FlightRowLook';
import { HeaderBack } from '../../views/HeaderBack';
import MaterialIcons from '../../views/MaterialIcons';
import { usePageArgs, usePageLeave } from '../../views/PageFrame';
import { PageScaffold } from '../../views/PageScaffold';
import { PullRefreshControl } from '../../views/PullRefreshControl';
import { usePageState } from '../../views/usePageState';
import { usePalette } from '../../views/usePalette';
import {
  detailCardStyles,
  FlightDetailCard,
  SHARE_IN_APP_BAR_MIN_WIDTH,
  ShareButton,
} from './FlightDetailCard';
import { FlightInfoPageState, NOT_FOUND_TEXT } from './FlightsDetailPageState';

/** What changed since the user last looked at this tracked flight, above the flight itself. */
function getChangesView(lines: readonly string[]) {
  if (lines.length === 0) return null;
  return (
    <View style={styles.changes} testID="detail-changes">
      <Text style={styles.changesTitle} accessibilityRole="header">
        上次查看後的異動
      </Text>
      {lines.map((line) => (
        <Text key={line} style={styles.changeLine}>
          {line}
        </Text>
      ))}
    </View>
  );
}

function getContentViews(info: FlightInfoBaseObj, changes: readonly FlightChange[]) {
  const changedLabels = new Set(changes.map((change) => FLIGHT_CHANGE_LABELS[change.field]));
  return <FlightDetailCard info={info} changedLabels={changedLabels} />;
}

/** The server knows no such flight: what was asked for, in place of a card of dashes. */
function getNotFoundView(info: FlightInfoBaseObj, palette: Palette) {
  const asked = [info.flightNumber, info.dataDate, info.flightDate].filter(
    (part) => part !== undefined && part !== '',
  );
  return (
    <View style={[detailCardStyles.card, styles.notFound]} testID="detail-not-found">
      <MaterialIcons name="flight" size={48} color={palette.greyText} />
      <Text style={styles.notFoundText} accessibilityRole="header" accessibilityLiveRegion="polite">
        {NOT_FOUND_TEXT}
      </Text>
      {asked.length > 0 ? <Text style={styles.notFoundAsked}>{asked.join(' ')}</Text> : null}
    </View>
  );
}

/** One flight on a page of its own, fetched again when it opens. */
export function FlightInfoPage() {
  const { flight, isFromAddress } = usePageArgs('FlightInfoPage');
  const services = useServices();
  const [state] = useState(() => new FlightInfoPageState(flight, services, { isFromAddress }));
  const close = usePageLeave(state.leave);
  usePageState(state);
  const palette = usePalette();

  const { width } = useWindowDimensions();
  const info = state._info;
  const isTrack = info.isTrack === true;
  const canShare = config.flightShare && state.isShareAvailable;
  const isShareInAppBar = canShare && width >= SHARE_IN_APP_BAR_MIN_WIDTH;
  return (
    <PageScaffold
      title="航班資訊"
      leading={<HeaderBack onPress={close} />}
      actions={
        <>
          {state.isTrackOffered ? (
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
          ) : null}
          <AppBarAction
            icon="refresh"
            size={30}
            onPress={state.getFlightsInfoAPI}
            accessibilityLabel="重新整理"
            testID="refresh-button"
          />
          {isShareInAppBar ? (
            <AppBarAction
              icon="share"
              size={26}
              onPress={state._onShareClick}
              accessibilityLabel="分享航班"
              testID="share-button"
            />
          ) : null}
        </>
      }
      scaffoldKey={state.scaffoldKey}
    >
      <View style={detailCardStyles.body}>
        {/* Focusable, so that the keyboard can scroll the record where it runs past the screen. */}
        <ScrollView
          contentContainerStyle={detailCardStyles.scroll}
          focusable
          tabIndex={0}
          accessibilityLabel="航班資訊"
          refreshControl={
            <PullRefreshControl
              refreshing={state.pullRefreshState.isRefreshing}
              onRefresh={state._onRefresh}
            />
          }
          testID="detail-scroll"
        >
          {state.isNotFound ? (
            getNotFoundView(info, palette)
          ) : (
            <>
              {getChangesView(state.changeLines)}
              {getContentViews(info, state.changesSinceLastLook)}
            </>
          )}
          {canShare && !isShareInAppBar ? (
            <ShareButton onPress={state._onShareClick} testID="share-button" />
          ) : null}
        </ScrollView>
        {state.isLoading ? <BusyIndicator /> : null}
      </View>
      <BannerSlot banner={state.banner} />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  notFound: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 12 },
  notFoundText: { fontSize: 18, color: argb(0xdd000000), marginTop: 8, textAlign: 'center' },
  notFoundAsked: { fontSize: 14, color: argb(0x8a000000), marginTop: 6, textAlign: 'center' },
  changes: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderLeftWidth: 4,
    borderLeftColor: CHANGE_MARK_COLOR,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  changesTitle: { fontSize: 13, color: CHANGE_MARK_COLOR, fontWeight: '600', marginBottom: 4 },
  changeLine: { fontSize: 15, color: argb(0xdd000000), marginTop: 2 },
});
