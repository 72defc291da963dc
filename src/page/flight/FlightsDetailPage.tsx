import type { ComponentProps } from 'react';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ACCENT_COLOR, argb, type Palette } from '../../common/Colors';
import { config } from '../../config';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { AppBarAction } from '../../views/AppBarAction';
import { useServices } from '../../views/AppServices';
import { BannerSlot } from '../../views/BannerSlot';
import { BusyIndicator } from '../../views/BusyIndicator';
import { HeaderBack } from '../../views/HeaderBack';
import MaterialIcons from '../../views/MaterialIcons';
import { usePageArgs, usePageLeave } from '../../views/PageFrame';
import { PageScaffold } from '../../views/PageScaffold';
import { PullRefreshControl } from '../../views/PullRefreshControl';
import { usePageState } from '../../views/usePageState';
import { usePalette } from '../../views/usePalette';
import {
  detailCardStyles,
  FlightChangesCard,
  FlightDetailCard,
  SHARE_IN_APP_BAR_MIN_WIDTH,
} from './FlightDetailCard';
import { FlightInfoPageState, NOT_FOUND_TEXT } from './FlightsDetailPageState';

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

/** A wide button under the flight: the share action where the bar has no room, the calendar. */
function CardButton({
  icon,
  text,
  onPress,
  accessibilityLabel,
  testID,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  text: string;
  onPress: () => void;
  accessibilityLabel?: string;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.cardButton, pressed ? styles.cardButtonPressed : null]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <MaterialIcons name={icon} size={20} color={ACCENT_COLOR} />
      <Text style={styles.cardButtonText}>{text}</Text>
    </Pressable>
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
              color={isTrack ? palette.barStar : '#FFFFFF'}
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
              <FlightChangesCard lines={state.changeLines} />
              <FlightDetailCard info={info} changes={state.changesSinceLastLook} />
            </>
          )}
          {canShare && !isShareInAppBar ? (
            <CardButton
              icon="share"
              text="分享航班"
              onPress={state._onShareClick}
              testID="share-button"
            />
          ) : null}
          {/* Under the flight at every width: the app bar has no room for a fourth action. */}
          {config.flightCalendar && state.isCalendarAvailable && !state.isNotFound ? (
            <CardButton
              icon="event"
              text="加入行事曆"
              onPress={state._onCalendarClick}
              accessibilityLabel="加入行事曆"
              testID="calendar-button"
            />
          ) : null}
        </ScrollView>
        {state.isLoading ? <BusyIndicator /> : null}
      </View>
      <BannerSlot banner={state.banner} />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  cardButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    marginTop: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: ACCENT_COLOR,
    backgroundColor: '#FFFFFF',
  },
  cardButtonPressed: { backgroundColor: 'rgba(21, 101, 192, 0.12)' },
  cardButtonText: { fontSize: 16, color: ACCENT_COLOR, marginLeft: 8 },

  notFound: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 12 },
  notFoundText: { fontSize: 18, color: argb(0xdd000000), marginTop: 8, textAlign: 'center' },
  notFoundAsked: { fontSize: 14, color: argb(0x8a000000), marginTop: 6, textAlign: 'center' },
});
