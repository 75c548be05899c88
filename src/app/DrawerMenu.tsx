import { DrawerStatusContext } from '@react-navigation/drawer';
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { whenIdleAfterStart } from '../lib/firstScreen';
import { useFocusInside, useInert } from '../platform/focus/inert';
import { colorBlack, colorWhite, menuGround, rule } from '../ui/palette';
import { riderPhoto } from '../ui/PhotoCircle';
import { RiderHeader } from '../ui/RiderHeader';
import { fontUnits, heightPercent, sizedStyles } from '../ui/sizes';
import { TopBand } from '../ui/TopBand';
import type { Navigation } from './navigate';
import type { DrawerEntry } from './routes';
import { capitalizeWords, useDrawerMenu } from './useDrawerMenu';
import { space } from '../ui/spacing';

const ENTRIES: ReadonlyArray<{ label: string; entry: DrawerEntry | 'logout' }> = [
  { label: 'Dashboard', entry: 'OrdersDashboardStack' },
  { label: 'Profile', entry: 'ProfileStack' },
  { label: 'Reports', entry: 'Reports' },
  { label: 'Delivery History', entry: 'DeliveryHistoryStack' },
  { label: 'Logout', entry: 'logout' },
];

/** The menu, given the drawer's own helpers: it lies outside every screen. */
export function DrawerMenu({ navigation }: { navigation: Navigation }) {
  const shown = useContext(DrawerStatusContext) !== 'closed';
  const [drawn, setDrawn] = useState(false);
  if (shown && !drawn) setDrawn(true);
  const menu = useDrawerMenu(navigation, drawn || shown);
  useEffect(() => {
    if (drawn) return;
    return whenIdleAfterStart(() => setDrawn(true), AFTER_FIRST_SCREEN);
  }, [drawn]);
  // Until then the drawer's own white panel, closed behind the screen, holds nothing.
  if (!drawn && !shown) return null;
  return <MenuView {...menu} shown={shown} />;
}

/** The rider's header and the five entries. */
function MenuView({
  data,
  open,
  logOutHandler,
  shown,
}: ReturnType<typeof useDrawerMenu> & { shown: boolean }) {
  const styles = useStyles();
  // In the browser the closed drawer stays in the page behind the screen: out of keyboard reach
  // until it opens, and the keyboard focus moves into it when it does.
  const menu = useRef<View>(null);
  useInert(menu, !shown);
  useFocusInside(menu, shown);
  return (
    <View
      ref={menu}
      role="navigation"
      aria-label="Menu"
      style={styles.menu}
      {...hiddenWhile(!shown)}
    >
      <TopBand gap={heightPercent(3)} style={styles.header}>
        <RiderHeader
          rider={data && { name: capitalizeWords(data.name), email: data.email }}
          photo={riderPhoto(data)}
          photoSize={PHOTO}
          photoLabel="Rider photo"
          photoGround={colorWhite}
          rim={1.5}
          busyLabel="Loading rider"
          heading
          look={{ ...styles, row: styles.rider }}
        />
      </TopBand>
      {ENTRIES.map(({ label, entry }) => (
        <View key={label}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => (entry === 'logout' ? logOutHandler() : open(entry))}
            style={({ pressed }) => [styles.row, { opacity: pressed ? 0.5 : 1 }]}
          >
            <Text style={styles.label}>{label}</Text>
          </Pressable>
          <View style={styles.separator} />
        </View>
      ))}
    </View>
  );
}

/**
 * The closed drawer lies behind the screen: out of a screen reader's reach from its first
 * paint (the drawer's own hiding on the phone follows its slide, a frame or more later).
 */
function hiddenWhile(hidden: boolean) {
  return {
    'aria-hidden': hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}

const PHOTO = 64;
/**
 * How long after the first screen has drawn the menu waits for an idle moment, in ms. The
 * thread is idle while the dashboard waits for its orders; drawing the menu then would put it,
 * and its pictures, ahead of the first cards.
 */
const AFTER_FIRST_SCREEN = 1000;

const useStyles = sizedStyles(() =>
  StyleSheet.create({
    menu: { flex: 1, backgroundColor: colorWhite },
    header: {
      backgroundColor: menuGround,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: space.md,
      paddingBottom: heightPercent(3),
      marginBottom: heightPercent(1),
    },
    // The rider's header fills the band's row.
    rider: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    names: { flex: 1, marginLeft: space.besidePicture, alignItems: 'flex-start' },
    name: { color: colorBlack, fontWeight: '900', fontSize: fontUnits(2.1), flexShrink: 1 },
    badge: { width: 18, height: 18, marginLeft: 6 },
    email: { color: colorBlack, fontSize: fontUnits(1.7), marginTop: space.xxs },
    row: { paddingHorizontal: space.lg, paddingVertical: heightPercent(2) },
    label: { color: colorBlack, fontSize: fontUnits(2) },
    separator: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: rule,
      marginHorizontal: space.md,
    },
  }),
);
