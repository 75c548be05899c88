import { StyleSheet, Text, View } from 'react-native';

import { MenuButton } from '../../ui/MenuButton';
import { blue, colorBlack, colorWhite, Pink } from '../../ui/palette';
import { columnPercent, contentInset, fontUnits, heightPercent, sizedStyles } from '../../ui/sizes';
import { raisedCard } from '../../ui/raisedCard';
import { TopBand } from '../../ui/TopBand';
import { useReports } from './useReports';
import { ScreenTitle } from '../../ui/ScreenTitle';

/**
 * The three earnings lines share AmountRow, while the commission is written out because its text
 * is larger and coloured differently. Its label is a string in braces so that the trailing space
 * is plainly kept; the tests look for the label with that space.
 */
export function Reports() {
  const styles = useStyles();
  const report = useReports();
  return (
    <View style={styles.screen}>
      <TopBand gap={heightPercent(2)} style={styles.header}>
        <MenuButton onPress={report.openDrawer} />
        <ScreenTitle style={styles.title}>Reports</ScreenTitle>
      </TopBand>

      <View style={styles.card}>
        <Text style={styles.heading}>Earnings</Text>
        <AmountRow label="Total Earning: " amount={report.totalEarning} />
        <AmountRow label="Total Received: " amount={report.totalReceived} />
        <AmountRow label="Total Available: " amount={report.totalAvailable} />
      </View>

      <View style={[styles.card, styles.commissionCard]}>
        <Text style={styles.commissionLabel}>{'Per Order Commission: '}</Text>
        <Text style={styles.commission}>{report.commission}</Text>
      </View>
    </View>
  );
}

/**
 * Label and amount are separate texts pushed to opposite edges. Keep the amount last: the tests
 * read the last text of the row as the figure.
 */
function AmountRow({ label, amount }: { label: string; amount: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.amount}>{amount}</Text>
    </View>
  );
}

const useStyles = sizedStyles(() =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colorWhite },
    header: { paddingHorizontal: contentInset(), paddingBottom: heightPercent(3) },
    title: {
      marginTop: heightPercent(2),
      textAlign: 'center',
      fontSize: fontUnits(3.4),
      fontWeight: 'bold',
      color: blue,
    },
    card: {
      ...raisedCard(),
      paddingHorizontal: columnPercent(5),
      paddingVertical: heightPercent(2.5),
    },
    heading: {
      textAlign: 'center',
      fontSize: fontUnits(2.6),
      fontWeight: 'bold',
      color: blue,
      marginBottom: heightPercent(1.5),
    },
    row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingVertical: heightPercent(1),
    },
    label: { fontSize: fontUnits(2), color: colorBlack },
    amount: { fontSize: fontUnits(2), fontWeight: 'bold', color: blue },
    commissionCard: {
      marginTop: heightPercent(3),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: heightPercent(2),
    },
    commissionLabel: { fontSize: fontUnits(2), color: blue },
    commission: { fontSize: fontUnits(2.8), fontWeight: 'bold', color: Pink },
  }),
);
