import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useOverflow } from '../../ui/useOverflow';

import { relativeTime } from '../../lib/relativeTime';
import { menuLines, type MenuLineView } from '../../lib/menuLines';
import type { Reply } from '../../lib/readers';
import type { DeliveryHistoryRecord } from '../../../protocol/records';
import { useBottomRoom } from '../../ui/bottomRoom';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { Header } from '../../ui/Header';
import { MenuButton } from '../../ui/MenuButton';
import { colorBlack, colorWhite, greyText, headerColor, itemRule, Pink } from '../../ui/palette';
import { columnPercent, contentInset, fontUnits, heightPercent, sizedStyles } from '../../ui/sizes';
import { shown } from '../../lib/readers';
import { useOrderNumber } from './useOrderNumber';
import { space } from '../../ui/spacing';

export function OrderNumber() {
  const styles = useStyles();
  const { item, Data, loading, myaddress, openDrawer } = useOrderNumber();
  const lines = menuLines(Data?.order_menu);
  const scrollable = useOverflow();
  const bottomRoom = useBottomRoom(heightPercent(2));
  const title = `Orders # ${shown(item.order_id)} `;
  return (
    <View style={styles.screen}>
      <Header control={<MenuButton onPress={openDrawer} />} title={title}>
        <Text style={styles.detail}>
          <Text style={styles.label}>{'Delivered-  '}</Text>
          {relativeTime(item.delivery_date_time)}
        </Text>
        <Text style={styles.detail} numberOfLines={2} ellipsizeMode="tail">
          <Text style={styles.label}>{'Address-  '}</Text>
          {myaddress}
        </Text>
      </Header>
      {loading ? (
        <BusyIndicator color={Pink} />
      ) : (
        <ScrollView
          contentContainerStyle={[styles.content, bottomRoom]}
          {...scrollable.props}
          // Reachable by keyboard while its content runs past it, so the arrow keys scroll it.
          focusable={scrollable.overflows}
          role={scrollable.overflows ? 'region' : undefined}
          aria-label={scrollable.overflows ? title : undefined}
        >
          {lines.map((line, index) => (
            <MenuLineRow key={`${line.id}:${index}`} line={line} />
          ))}
          <Amounts item={item} />
        </ScrollView>
      )}
    </View>
  );
}

function MenuLineRow({ line }: { line: MenuLineView }) {
  const styles = useStyles();
  const { name, image } = line;
  return (
    <View style={styles.line}>
      <View style={styles.picture}>
        {image ? (
          <Image
            source={{ uri: image }}
            style={styles.pictureImage}
            role="img"
            accessibilityLabel={name}
          />
        ) : null}
      </View>
      <View style={styles.lineText}>
        <Text style={styles.menuName}>{name}</Text>
        {line.sizes.map((size, i) => (
          <Text key={i} style={styles.menuDetail}>
            {size}
          </Text>
        ))}
      </View>
      <Text style={styles.price}>{`£ ${line.prices.join(',')}`}</Text>
    </View>
  );
}

function Amounts({ item }: { item: Reply<DeliveryHistoryRecord> }) {
  const styles = useStyles();
  const rows: Array<[string, unknown, boolean]> = [
    ['Total', item.sub_total, false],
    ['Tax', item.tax, false],
    ['Delivery Charges', item.delivery_charges, false],
    ['Total', item.total, true],
    ['Amount Collected', item.total, true],
  ];
  return (
    <View style={styles.amounts}>
      {rows.map(([label, value, strong], i) => (
        <View key={i} style={styles.amountRow}>
          <Text style={strong ? styles.amountStrong : styles.amountLabel}>{label}</Text>
          <Text
            style={strong ? styles.amountStrong : styles.amountValue}
          >{`£${shown(value)}`}</Text>
        </View>
      ))}
    </View>
  );
}

const useStyles = sizedStyles(() => {
  const picture = columnPercent(16);
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colorWhite },
    detail: { marginTop: space.xxs, fontSize: fontUnits(1.9), color: colorBlack },
    label: { color: Pink, fontWeight: 'bold' },
    content: { paddingHorizontal: contentInset(), paddingTop: heightPercent(2) },
    line: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      paddingVertical: heightPercent(1.4),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: itemRule,
    },
    picture: {
      width: picture,
      height: picture,
      borderRadius: 10,
      overflow: 'hidden',
      backgroundColor: headerColor,
    },
    pictureImage: { width: '100%', height: '100%' },
    lineText: { flex: 1, paddingHorizontal: columnPercent(3) },
    menuName: { fontWeight: 'bold', fontSize: fontUnits(2), color: colorBlack },
    menuDetail: { marginTop: 3, fontWeight: 'bold', fontSize: fontUnits(1.6), color: colorBlack },
    price: {
      color: Pink,
      fontWeight: 'bold',
      fontSize: fontUnits(1.8),
      maxWidth: columnPercent(28),
    },
    amounts: { alignSelf: 'flex-end', width: columnPercent(60), marginTop: heightPercent(2.5) },
    amountRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      paddingVertical: space.xxs,
    },
    amountLabel: { color: greyText, fontSize: fontUnits(1.9) },
    amountValue: { color: greyText, fontSize: fontUnits(1.9) },
    amountStrong: { color: Pink, fontWeight: 'bold', fontSize: fontUnits(2.1) },
  });
});
