import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBottomRoom } from '../../ui/bottomRoom';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { Button } from '../../ui/Button';
import { blue, colorBlack, colorWhite, greyText, Pink } from '../../ui/palette';
import { contentInset, fontUnits, sizedStyles } from '../../ui/sizes';
import { JobCard } from './JobCard';
import { shown } from '../../lib/readers';
import { TitleHeader } from './TitleHeader';
import { useJobDetails } from './useJobDetails';
import { space } from '../../ui/spacing';

const ENTRIES = [
  ['Qualification Required:', 'qualification'],
  ['Experience:', 'experience'],
  ['Salary:', 'salary'],
  ['Job Location:', 'location'],
  ['Job Status:', 'status'],
  ['Working Hours:', 'working_hours'],
] as const;

export function JobDetails() {
  const styles = useStyles();
  const { datasource, loading, applyNow } = useJobDetails();
  const bottomRoom = useBottomRoom(space.xxl);

  return (
    <View style={styles.screen}>
      <TitleHeader title="Job Details" />
      {loading ? (
        <BusyIndicator />
      ) : datasource === null ? (
        <View style={styles.failed}>
          <Text style={styles.failedText}>This job could not be loaded.</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={bottomRoom}>
          <View style={styles.cardBox}>
            <JobCard job={datasource} />
          </View>
          {/* A part of the page under its title: a second-level heading. */}
          <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
            Job Description
          </Text>
          <View style={styles.pinkLine} />
          {ENTRIES.map(([label, field]) => (
            <View key={field} style={styles.entry}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{shown(datasource[field])}</Text>
            </View>
          ))}
          <Button title="Apply Now" onPress={applyNow} color={blue} style={styles.apply} />
        </ScrollView>
      )}
    </View>
  );
}

const useStyles = sizedStyles(() =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colorWhite },
    cardBox: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: greyText },
    heading: {
      marginTop: space.lg,
      marginHorizontal: contentInset(space.md),
      fontWeight: 'bold',
      fontSize: fontUnits(2.2),
      color: colorBlack,
    },
    pinkLine: {
      height: 2,
      width: 56,
      marginTop: 6,
      marginHorizontal: contentInset(space.md),
      backgroundColor: Pink,
    },
    entry: { marginTop: space.md, marginHorizontal: contentInset(space.md) },
    label: { fontWeight: 'bold', fontSize: fontUnits(1.8), color: blue },
    value: { marginTop: space.xxs, fontSize: fontUnits(1.8), color: colorBlack },
    apply: { marginTop: space.xxl, marginHorizontal: contentInset(space.md) },
    failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
    failedText: { fontSize: fontUnits(2), color: colorBlack, textAlign: 'center' },
  }),
);
