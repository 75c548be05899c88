import { useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { relativeTime } from '../../lib/relativeTime';
import type { Reply } from '../../lib/readers';
import type { DeliveryHistoryRecord } from '../../../protocol/records';
import { useBottomRoom } from '../../ui/bottomRoom';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { Divider } from '../../ui/Divider';
import { Header } from '../../ui/Header';
import { MenuButton } from '../../ui/MenuButton';
import { blue, colorBlack, colorWhite, textMuted } from '../../ui/palette';
import { columnPercent, contentWidth, fontUnits, heightPercent, sizedStyles } from '../../ui/sizes';
import { shown } from '../../lib/readers';
import { useFocusBackOnReturn } from '../../platform/focus/titleFocus';
import { useDeliveryHistoryHome } from './useDeliveryHistoryHome';
import { space } from '../../ui/spacing';

export function DeliveryHistoryHome() {
  const styles = useStyles();
  const { datasource, loading, openDrawer, openOrder } = useDeliveryHistoryHome();
  const bottomRoom = useBottomRoom(heightPercent(3));
  // Back from a delivered order, the focus is on the row the rider left by.
  const list = useRef<View>(null);
  useFocusBackOnReturn(list);
  return (
    <View style={styles.screen}>
      <Header control={<MenuButton onPress={openDrawer} />} title="Delivery History" />
      <Divider height={heightPercent(1.5)} />
      {loading ? (
        <BusyIndicator />
      ) : datasource.length > 0 ? (
        <View ref={list} style={styles.listArea}>
          <FlatList
            data={datasource}
            keyExtractor={(item, index) => `${shown(item.id)}:${index}`}
            renderItem={({ item }) => <HistoryRow item={item} onPress={() => openOrder(item)} />}
            contentContainerStyle={bottomRoom}
            initialNumToRender={10}
            windowSize={3}
          />
        </View>
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{'No  Orders Delivered yet'}</Text>
        </View>
      )}
    </View>
  );
}

function HistoryRow({
  item,
  onPress,
}: {
  item: Reply<DeliveryHistoryRecord>;
  onPress: () => void;
}) {
  const styles = useStyles();
  const number = `Order # ${shown(item.order_id)}`;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.left}>
        <Text style={styles.number}>{number}</Text>
        <Text style={styles.status}>{shown(item.status)}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.total}>{`£ ${shown(item.total)}`}</Text>
        <Text style={styles.when}>{relativeTime(item.delivered_date_time)}</Text>
      </View>
    </Pressable>
  );
}

const useStyles = sizedStyles(() =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colorWhite },
    listArea: { flex: 1 },
    row: {
      width: contentWidth(),
      alignSelf: 'center',
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginVertical: heightPercent(0.8),
      paddingHorizontal: columnPercent(4),
      paddingVertical: heightPercent(1.8),
      borderRadius: 10,
      backgroundColor: colorWhite,
      elevation: 3,
      shadowColor: colorBlack,
      shadowOpacity: 0.12,
      shadowRadius: 5,
      shadowOffset: { width: 0, height: 2 },
    },
    pressed: { opacity: 0.7 },
    left: { flex: 1, paddingRight: columnPercent(3) },
    right: { alignItems: 'flex-end' },
    number: { fontWeight: 'bold', fontSize: fontUnits(2.1), color: colorBlack },
    status: { marginTop: space.xxs, fontSize: fontUnits(1.8), color: colorBlack },
    total: { fontWeight: 'bold', fontSize: fontUnits(2.1), color: blue },
    when: { marginTop: space.xxs, fontSize: fontUnits(1.6), color: textMuted },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    emptyText: { fontWeight: 'bold', fontSize: fontUnits(2.2), color: blue },
  }),
);
