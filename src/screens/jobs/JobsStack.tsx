import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { readId, shown, type Reply } from '../../lib/readers';
import type { JobRecord } from '../../../protocol/records';
import { images } from '../../ui/assets';
import { useBottomRoom } from '../../ui/bottomRoom';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { Button } from '../../ui/Button';
import { blue, clear, colorBlack, colorWhite, greyText } from '../../ui/palette';
import { contentInset, fontUnits, sizedStyles } from '../../ui/sizes';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { TopBand } from '../../ui/TopBand';
import { JobCard } from './JobCard';
import { useJobsStack } from './useJobsStack';
import { TextField } from '../../ui/TextField';
import { touchArea } from '../../ui/touch';
import { space } from '../../ui/spacing';

function keyOf(job: Reply<JobRecord>, index: number): string {
  const id = readId(job.id);
  return id === null ? `#${index}` : String(id);
}

/** "Apply, Rider – Camden": each card's button says which job it applies for. */
function applyName(job: Reply<JobRecord>): string {
  const about = [shown(job.title), shown(job.location)].filter((part) => part !== '');
  return about.length > 0 ? `Apply, ${about.join(' – ')}` : 'Apply';
}

export function JobsStack() {
  const styles = useStyles();
  const { firstQuery, datasource, loading, SearchFilterFunction, openJob } = useJobsStack();
  const [focused, setFocused] = useState(false);
  const bottomRoom = useBottomRoom(0);
  const empty = !loading && datasource.length === 0;

  return (
    <View style={styles.screen}>
      <TopBand gap={12} style={styles.header}>
        {/* The board shows no title; a screen reader still starts on one, named as its search. */}
        <View style={styles.unseenTitle} pointerEvents="none">
          <ScreenTitle style={styles.unseenText}>Find Jobs</ScreenTitle>
        </View>
        <View style={[styles.searchBar, focused && styles.searchBarFocused]}>
          <TextField
            label="Find Jobs"
            placeholderTextColor={greyText}
            value={firstQuery}
            onChangeText={SearchFilterFunction}
            onSubmit={() => SearchFilterFunction(firstQuery)}
            submitKey="search"
            focusRing
            onFocusChange={setFocused}
            style={styles.searchInput}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Search"
            style={SEARCH_AREA}
            onPress={() => SearchFilterFunction(firstQuery)}
          >
            <Image source={images.search} style={styles.searchIcon} />
          </Pressable>
        </View>
      </TopBand>
      {loading ? (
        <BusyIndicator />
      ) : datasource.length > 0 ? (
        <FlatList
          data={datasource}
          keyExtractor={keyOf}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={bottomRoom}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <JobCard job={item} image={item.image}>
                <Button
                  title="Apply"
                  accessibilityLabel={applyName(item)}
                  onPress={() => openJob(item)}
                  color={clear}
                  textColor={blue}
                  style={styles.apply}
                  textStyle={styles.applyText}
                />
              </JobCard>
            </View>
          )}
        />
      ) : null}
      {/* A status region from the start, empty until the board has no job to show: a screen
          reader reads what enters a region it knows, not a region that comes with its text. */}
      <View role="status" aria-live="polite" style={empty ? styles.empty : null}>
        {empty ? <Text style={styles.emptyText}>{'No  Jobs available'}</Text> : null}
      </View>
    </View>
  );
}

const useStyles = sizedStyles(() =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colorWhite },
    header: {
      backgroundColor: blue,
      paddingHorizontal: contentInset(space.md),
      paddingBottom: space.md,
    },
    unseenTitle: { position: 'absolute', left: 0, top: 0, opacity: 0 },
    unseenText: { color: colorWhite },
    searchBar: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colorWhite,
      borderRadius: 24,
      paddingHorizontal: space.md,
      minHeight: 46,
      borderWidth: 2,
      borderColor: colorWhite,
    },
    searchBarFocused: { borderColor: greyText },
    searchInput: {
      flex: 1,
      fontSize: fontUnits(1.9),
      // The field is as tall as a touch area; the bar around it keeps its own height.
      paddingVertical: 0,
      marginVertical: -1,
    },
    searchIcon: { width: 20, height: 20, marginLeft: space.xs, tintColor: blue },
    row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: greyText },
    apply: {
      alignSelf: 'flex-start',
      marginTop: space.xs,
      minHeight: 32,
      paddingHorizontal: 22,
      borderWidth: 1,
      borderColor: blue,
      borderRadius: 16,
    },
    applyText: { fontSize: fontUnits(1.7) },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    emptyText: { fontSize: fontUnits(2), color: colorBlack },
  }),
);

/** The search picture (20 × 20 with 8 before it) grown to a touch area. */
const SEARCH_AREA = touchArea(28, 20);
