import { useCallback, useRef } from 'react';
import { FlatList, ListRenderItemInfo, StyleSheet, View } from 'react-native';
import { FlightInfoBaseObj } from '../data/model/FlightInfoBaseObj';
import { type FlightInfoListViewProps, useRowLayout } from './FlightListLayout';
import { FlightRow } from './FlightRow';
import { flightRowProps } from './FlightRowSkeleton';
import { PullRefreshControl } from './PullRefreshControl';
import { usePullRefresh } from './usePullRefresh';
import { useScrollBinding } from './useScrollBinding';

export { ROW_HEIGHT, STACKED_ROW_HEIGHT } from './FlightListLayout';

// Rows are keyed by their record, so a row whose flight stays in the list after a keystroke
// is kept as it is rather than drawn again with another flight.
const rowKeys = new WeakMap<FlightInfoBaseObj, string>();
let lastRowKey = 0;

function rowKeyOf(flight: FlightInfoBaseObj): string {
  let key = rowKeys.get(flight);
  if (key === undefined) {
    key = String(++lastRowKey);
    rowKeys.set(flight, key);
  }
  return key;
}

/**
 * A virtualised list of flights with pull-down refresh. Its rows all have one height, which
 * grows with the system's text size; where the columns no longer fit side by side (small
 * screens at large text, or browser zoom) they stack in two bands.
 */
export function FlightInfoListView(props: FlightInfoListViewProps) {
  const { pageType, flightList, scrollController, refreshCallback, revision } = props;
  const { itemClickCallback, trackClickCallback, changesOf, lowVisibilityOf } = props;
  const listRef = useRef<FlatList<FlightInfoBaseObj>>(null);
  const pullRefreshState = usePullRefresh();
  const _onRefresh = () => pullRefreshState.pull(() => refreshCallback?.());
  const layout = useRowLayout();
  const getItemLayout = useCallback(
    (_: ArrayLike<FlightInfoBaseObj> | null | undefined, index: number) => ({
      length: layout.height,
      offset: layout.height * index,
      index,
    }),
    [layout],
  );

  const scrollBinding = useScrollBinding(scrollController, false, (offset) =>
    listRef.current?.scrollToOffset({ offset, animated: false }),
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<FlightInfoBaseObj>) => (
      <FlightRow
        index={index}
        {...flightRowProps(
          item,
          { pageType, itemClickCallback, trackClickCallback, changesOf, lowVisibilityOf },
          layout,
        )}
      />
    ),
    [pageType, itemClickCallback, trackClickCallback, layout, changesOf, lowVisibilityOf],
  );

  return (
    <View style={styles.container}>
      <FlatList
        ref={listRef}
        data={flightList}
        extraData={revision}
        renderItem={renderItem}
        keyExtractor={rowKeyOf}
        getItemLayout={getItemLayout}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={3}
        {...scrollBinding}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <PullRefreshControl refreshing={pullRefreshState.isRefreshing} onRefresh={_onRefresh} />
        }
        testID="flight-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#F2F2F2' } });
