import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { argb } from '../../common/Colors';
import { PageType } from '../../data/enum/PageType';
import { AppBarAction } from '../../views/AppBarAction';
import { useServices } from '../../views/AppServices';
import { BannerSlot } from '../../views/BannerSlot';
import { BusyIndicator } from '../../views/BusyIndicator';
import { FlightInfoListView } from '../../views/FlightListView';
import { HeaderBack } from '../../views/HeaderBack';
import { usePageLeave } from '../../views/PageFrame';
import { PageScaffold } from '../../views/PageScaffold';
import { usePageRedraws, usePageState } from '../../views/usePageState';
import { LowVisibilityLines } from './LowVisibilityLines';
import { TrackFlightsPageState } from './TrackFlightsPageState';

function Content({ state }: { state: TrackFlightsPageState }) {
  const revision = usePageRedraws(state);
  if (state.trackFlightList.length > 0) {
    return (
      <>
        <LowVisibilityLines
          warnings={state.lowVisibility}
          lines={state.lowVisibilityLines}
          onPress={state._openLowVisibilityWeather}
        />
        <FlightInfoListView
          pageType={PageType.TrackFlight}
          flightList={state.trackFlightList}
          refreshCallback={state._getTrackFlightsAPI}
          itemClickCallback={state._startFlightInfoPage}
          trackClickCallback={state._onTrackFlightsClick}
          revision={revision}
          changesOf={state.unseenChangesOf}
          lowVisibilityOf={state.lowVisibilityOf}
        />
      </>
    );
  }
  if (state.isLoading) return null;
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>未加入追蹤航班。</Text>
    </View>
  );
}

/** The flights the user tracks, refreshed from the server when the page opens. */
export function TrackFlightsPage() {
  const services = useServices();
  const [state] = useState(() => new TrackFlightsPageState(services));
  const close = usePageLeave(state.leave);
  usePageState(state);

  return (
    <PageScaffold
      title="追蹤航班"
      leading={<HeaderBack onPress={close} />}
      actions={
        <AppBarAction
          icon="refresh"
          size={30}
          onPress={state._getTrackFlightsAPI}
          accessibilityLabel="重新整理"
          testID="refresh-button"
        />
      }
      scaffoldKey={state.scaffoldKey}
    >
      <View style={styles.body}>
        <Content state={state} />
        {state.isLoading ? <BusyIndicator /> : null}
      </View>
      <BannerSlot banner={state.banner} />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#F2F2F2' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 18, color: argb(0x8a000000) },
});
