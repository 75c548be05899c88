import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackArrow } from '../../ui/BackArrow';
import { useBottomRoom } from '../../ui/bottomRoom';
import { Header } from '../../ui/Header';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { Button } from '../../ui/Button';
import { blue, colorBlack, colorWhite, greyText, Pink } from '../../ui/palette';
import { contentInset, fontUnits, heightPercent, sizedStyles } from '../../ui/sizes';
import { TOUCH } from '../../ui/touch';
import { PrintCard } from './PrintCard';
import { useOrders } from './useOrders';
import { space } from '../../ui/spacing';

function AmountRow(props: { label: string; amount: string; color: string; strong?: boolean }) {
  const styles = useStyles();
  const weight = props.strong ? styles.strong : null;
  return (
    <View style={styles.amountRow}>
      <Text style={[styles.amountLabel, { color: props.color }, weight]}>{props.label}</Text>
      <Text style={[styles.amount, { color: props.color }, weight]}>{props.amount}</Text>
    </View>
  );
}

export function Orders() {
  const styles = useStyles();
  const { state, view, copyAddress, backToDashboard, startRide } = useOrders();
  const bottomRoom = useBottomRoom(28);

  return (
    <View style={styles.screen}>
      <Header control={<BackArrow onPress={backToDashboard} />} title={view.title}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Address: ${state.myaddress}`}
          accessibilityHint="Copies the address"
          onPress={copyAddress}
          style={[styles.row, styles.copyRow]}
        >
          <Text style={styles.rowText}>
            <Text style={styles.rowLabel}>Address: </Text>
            {state.myaddress}
          </Text>
        </Pressable>
        <View style={styles.row}>
          <Text style={styles.rowText}>
            <Text style={styles.rowLabel}>Address _Detail : </Text>
            {view.deliveryAddress}
          </Text>
        </View>
      </Header>

      {state.loading ? (
        <BusyIndicator />
      ) : (
        <ScrollView contentContainerStyle={[styles.body, bottomRoom]}>
          {view.menus.map((menu, index) => (
            <View key={menu.id || `at-${index}`} style={styles.menu}>
              <PrintCard image={menu.image || undefined} lines={menu.sizes} />
            </View>
          ))}

          <View style={styles.amounts}>
            <AmountRow label="Subtotal" amount={view.subtotal} color={greyText} />
            <AmountRow label="Tax & Fees" amount={view.tax} color={greyText} />
            <AmountRow label="Total" amount={view.total} color={Pink} strong />
            <AmountRow label="Amount to be collected" amount={view.collect} color={Pink} strong />
          </View>

          <View style={styles.ride}>
            {state.display ? (
              <Button
                title="Start Ride"
                color={Pink}
                textColor={colorWhite}
                onPress={startRide}
                style={styles.wide}
              />
            ) : (
              <Text style={styles.status}>{view.status}</Text>
            )}
          </View>

          <Button
            title="Back to Dashboard"
            color={blue}
            textColor={colorWhite}
            onPress={backToDashboard}
            style={styles.wide}
          />
        </ScrollView>
      )}
    </View>
  );
}

const useStyles = sizedStyles(() => {
  const COPY_PAD = Math.max(0, Math.ceil((TOUCH - Math.round(fontUnits(1.8) * 1.35)) / 2));
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colorWhite },
    row: { marginTop: 6 },
    // Tall enough to hit; the room above and below is taken back, so the rows stay as they were.
    copyRow: {
      paddingVertical: COPY_PAD,
      marginTop: 6 - COPY_PAD,
      marginBottom: -COPY_PAD,
    },
    rowText: {
      color: colorBlack,
      fontSize: fontUnits(1.8),
      lineHeight: Math.round(fontUnits(1.8) * 1.35),
    },
    rowLabel: { color: Pink, fontWeight: 'bold' },
    body: { paddingHorizontal: contentInset(), paddingTop: 18 },
    menu: { marginBottom: space.sm },
    amounts: { alignSelf: 'flex-end', width: '72%', marginTop: 10, gap: 8 },
    amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
    amountLabel: { fontSize: fontUnits(1.8) },
    amount: { fontSize: fontUnits(1.8), marginLeft: space.sm },
    strong: { fontWeight: 'bold', fontSize: fontUnits(2) },
    ride: { marginTop: heightPercent(4), marginBottom: 14, alignItems: 'center' },
    status: { color: blue, fontWeight: 'bold', fontSize: fontUnits(3), textAlign: 'center' },
    wide: { alignSelf: 'stretch' },
  });
});
