import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { describeFlightChange } from '../common/FlightChangeWords';
import type { FlightChange } from '../common/TrackFlightChanges';
import { config } from '../config';
import type { PreferencesStore } from '../core/PreferencesStore';
import { PageType } from '../data/enum/PageType';
import type { FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';
import {
  detailCardStyles,
  FlightChangesCard,
  FlightDetailCard,
  SHARE_IN_APP_BAR_MIN_WIDTH,
} from '../page/flight/FlightDetailCard';
import { storedTrackedFlights, storedUnseenChanges } from '../page/flight/StoredTrackedFlights';
import { openedPreferences, openPreferences } from '../platform/preferences';
import { logError } from '../util/LogUtil';
import { AppBarAction } from '../views/AppBarAction';
import { FlightInfoListView } from '../views/FlightListView';
import { usePalette } from '../views/usePalette';
import type { AskedPage } from './shellLoader';

/** What a waiting page draws of itself: the bar's buttons, and the body under the busy ring. */
export type WaitingContent = { actions?: ReactNode; body?: ReactNode };

const nothing = () => undefined;
const NO_CHANGES: readonly FlightChange[] = [];

/**
 * The detail page's bar buttons, held until the page has come, so that its title keeps the
 * room it will have.
 */
function FlightInfoActions({ flight }: { flight: FlightInfoBaseObj }) {
  const { width } = useWindowDimensions();
  const palette = usePalette();
  const isTrack = flight.isTrack === true;
  return (
    <>
      <AppBarAction
        icon={isTrack ? 'star' : 'star-border'}
        size={isTrack ? 27 : 25}
        color={isTrack ? palette.barStar : '#FFFFFF'}
        onPress={nothing}
        disabled
        accessibilityLabel={isTrack ? '取消追蹤' : '追蹤航班'}
        accessibilityState={{ checked: isTrack }}
      />
      <AppBarAction
        icon="refresh"
        size={30}
        onPress={nothing}
        disabled
        accessibilityLabel="重新整理"
      />
      {config.flightShare && width >= SHARE_IN_APP_BAR_MIN_WIDTH ? (
        <AppBarAction
          icon="share"
          size={26}
          onPress={nothing}
          disabled
          accessibilityLabel="分享航班"
        />
      ) : null}
    </>
  );
}

/**
 * The flight's card as the detail page draws it, from the record the page was opened with,
 * under what changed since the user last looked (read, left unseen for the page). The buttons
 * under the card come with the page: below it, they move nothing.
 */
function FlightInfoBody({ flight }: { flight: FlightInfoBaseObj }) {
  const store = useStore();
  const changes = useMemo(
    () => (store ? storedUnseenChanges(store, flight) : NO_CHANGES),
    [store, flight],
  );
  return (
    <View style={detailCardStyles.body}>
      {/* Focusable as the page's is, so that the keyboard scrolls the record too. */}
      <ScrollView
        contentContainerStyle={detailCardStyles.scroll}
        focusable
        tabIndex={0}
        accessibilityLabel="航班資訊"
      >
        <FlightChangesCard
          lines={changes.map((change) => describeFlightChange(change, flight.airportType))}
          ids="waiting-detail"
        />
        <FlightDetailCard info={flight} changes={changes} ids="waiting-detail" />
      </ScrollView>
    </View>
  );
}

/** The store, as soon as it is open: at once where the board has opened it already. */
function useStore(): PreferencesStore | undefined {
  const [store, setStore] = useState(openedPreferences);
  useEffect(() => {
    if (store) return;
    let isCurrent = true;
    openPreferences().then(
      (prefs) => {
        if (isCurrent) setStore(prefs);
      },
      (error: unknown) => logError('SharedPreferences.getInstance', error),
    );
    return () => {
      isCurrent = false;
    };
  }, [store]);
  return store;
}

/** The stored tracked list, once the store is open; its rows open nothing yet. */
function TrackFlightsBody() {
  const store = useStore();
  const stored = useMemo(() => store && storedTrackedFlights(store), [store]);
  return (
    <View style={styles.trackedBody}>
      {stored && stored.list.length > 0 ? (
        <FlightInfoListView
          pageType={PageType.TrackFlight}
          flightList={stored.list}
          itemClickCallback={nothing}
          trackClickCallback={nothing}
          changesOf={stored.changesOf}
        />
      ) : null}
    </View>
  );
}

function TrackFlightsActions() {
  return (
    <AppBarAction
      icon="refresh"
      size={30}
      onPress={nothing}
      disabled
      accessibilityLabel="重新整理"
    />
  );
}

/** What the page asked for can show before its code has come; the other pages show the ring. */
export function waitingContent(asked: AskedPage): WaitingContent {
  switch (asked.name) {
    case 'FlightInfoPage':
      return {
        actions: <FlightInfoActions flight={asked.args.flight} />,
        body: <FlightInfoBody flight={asked.args.flight} />,
      };
    case 'TrackFlightsPage':
      return { actions: <TrackFlightsActions />, body: <TrackFlightsBody /> };
    default:
      return {};
  }
}

const styles = StyleSheet.create({
  trackedBody: { flex: 1, backgroundColor: '#F2F2F2' },
});
