import { useCallback, useEffect, useMemo } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { firstScreenDrawn } from '../../lib/firstScreen';
import type { Reply } from '../../lib/readers';
import type { OrderSummary } from '../../../protocol/records';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { Header } from '../../ui/Header';
import { MenuButton } from '../../ui/MenuButton';
import { blue, colorWhite } from '../../ui/palette';
import { fontUnits, sizedStyles } from '../../ui/sizes';
import { NewJobModal } from './NewJobPoller';
import { cardHeight, PrintCards } from './PrintCards';
import { useOrdersDashboard } from './useOrdersDashboard';
import { space } from '../../ui/spacing';

const keyOf = (item: Reply<OrderSummary>, index: number) =>
  item.id === undefined || item.id === null ? `at-${index}` : String(item.id);

const GAP = 14;
const LIST_TOP = 18;

/** Cards have one height, so the list places them without measuring each. */
function layoutAt(card: number) {
  const length = card + GAP;
  return (_data: ArrayLike<Reply<OrderSummary>> | null | undefined, index: number) => ({
    length,
    offset: LIST_TOP + index * length,
    index,
  });
}

function Gap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}

export function OrdersDashboard() {
  const styles = useStyles();
  const { state, accept, decline, openOrder, openDrawer } = useOrdersDashboard();
  const insets = useSafeAreaInsets();
  const { fontScale } = useWindowDimensions();
  // Read when drawn: the card's height follows the font units, and they the window's size.
  const card = cardHeight(fontScale);
  const layoutOf = useMemo(() => layoutAt(card), [card]);
  // The start ends with the first cards (or the empty text): what waits for it may run.
  useEffect(() => {
    if (!state.loading) firstScreenDrawn();
  }, [state.loading]);
  const renderItem = useCallback<ListRenderItem<Reply<OrderSummary>>>(
    ({ item }) => <PrintCards item={item} onOpen={openOrder} />,
    [openOrder],
  );

  return (
    <View style={styles.screen}>
      <Header control={<MenuButton onPress={openDrawer} />} title="Orders Dashboard" />
      {state.loading ? (
        <BusyIndicator />
      ) : state.datasource.length > 0 ? (
        <FlatList
          data={state.datasource}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={layoutOf}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={3}
        />
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No Orders place yet</Text>
        </View>
      )}
      <NewJobModal visible={state.mymodel} onAccept={accept} onDecline={decline} />
    </View>
  );
}

const useStyles = sizedStyles(() =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colorWhite },
    list: { paddingTop: LIST_TOP },
    gap: { height: GAP },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xl },
    emptyText: { color: blue, fontWeight: 'bold', fontSize: fontUnits(2.2), textAlign: 'center' },
  }),
);
