import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { firstScreenDrawn } from '../../lib/firstScreen';
import type { Reply } from '../../lib/readers';
import type { OrderSummary } from '../../../protocol/records';
import { useBottomRoom } from '../../ui/bottomRoom';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { Header } from '../../ui/Header';
import { MenuButton } from '../../ui/MenuButton';
import { blue, colorWhite } from '../../ui/palette';
import { fontUnits, sizedStyles } from '../../ui/sizes';
import { NewJobModal } from './NewJobPoller';
import { CARD_GAP, cardHeight, OpenOrder, PrintCards } from './PrintCards';
import { useOrdersDashboard } from './useOrdersDashboard';
import { space } from '../../ui/spacing';

/**
 * A reply can lack its id; that row is keyed by its position instead, such as at-3. An id of 0
 * counts as present.
 */
const keyOf = (item: Reply<OrderSummary>, index: number) =>
  item.id === undefined || item.id === null ? `at-${index}` : String(item.id);

/**
 * Shared by the list's top padding and the row offsets; if the two differed, rows would be placed
 * wrongly while scrolling.
 */
const LIST_TOP = 18;

/** The card is the list's cell (`CellRendererComponent`): there is nothing to draw inside it. */
const inCard = () => null;

/** Cards have one height (and the room beneath), so the list places them without measuring each. */
function layoutAt(card: number) {
  const length = card + CARD_GAP;
  return (_data: ArrayLike<Reply<OrderSummary>> | null | undefined, index: number) => ({
    length,
    offset: LIST_TOP + index * length,
    index,
  });
}

export function OrdersDashboard() {
  const styles = useStyles();
  const { state, accept, decline, openOrder, openDrawer } = useOrdersDashboard();
  const bottomRoom = useBottomRoom(24 - CARD_GAP);
  const { fontScale } = useWindowDimensions();
  // Read when drawn: the card's height follows the font units, and they the window's size.
  const card = cardHeight(fontScale);
  const layoutOf = useMemo(() => layoutAt(card), [card]);
  // The start ends with the first cards (or the empty text): what waits for it may run.
  useEffect(() => {
    if (!state.loading) firstScreenDrawn();
  }, [state.loading]);
  // Drawn once: the orders' arrival changes neither the header nor a closed modal.
  const header = useMemo(
    () => <Header control={<MenuButton onPress={openDrawer} />} title="Orders Dashboard" />,
    [openDrawer],
  );
  // The new-job modal is mounted when it is first shown, then kept (closed, it gives the focus back).
  const [modalMounted, setModalMounted] = useState(false);
  if (state.mymodel && !modalMounted) setModalMounted(true);

  // The screen is its header and, under it, the list, the empty text or the busy indicator, each
  // filling the rest of the screen and drawing its white ground: no view of its own around them
  // (the stack's screen lays them out as a column).
  return (
    <>
      {header}
      {state.loading ? (
        <BusyIndicator ground={colorWhite} />
      ) : state.datasource.length > 0 ? (
        <OpenOrder.Provider value={openOrder}>
          <FlatList
            data={state.datasource}
            keyExtractor={keyOf}
            renderItem={inCard}
            CellRendererComponent={PrintCards}
            style={styles.ground}
            getItemLayout={layoutOf}
            // The last card's margin is part of the room at the end.
            contentContainerStyle={[styles.list, bottomRoom]}
            initialNumToRender={8}
            maxToRenderPerBatch={8}
            windowSize={3}
          />
        </OpenOrder.Provider>
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No Orders place yet</Text>
        </View>
      )}
      {modalMounted ? (
        <NewJobModal visible={state.mymodel} onAccept={accept} onDecline={decline} />
      ) : null}
    </>
  );
}

const useStyles = sizedStyles(() =>
  StyleSheet.create({
    ground: { backgroundColor: colorWhite },
    list: { paddingTop: LIST_TOP },
    empty: {
      flex: 1,
      backgroundColor: colorWhite,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space.xl,
    },
    emptyText: { color: blue, fontWeight: 'bold', fontSize: fontUnits(2.2), textAlign: 'center' },
  }),
);
