import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { stillPicture } from '../platform/picture/StillPicture';

import { log } from '../service/log';
import type { TokenStore } from '../service/TokenStore';
import { images } from '../ui/assets';
import { colorWhite, brand } from '../ui/palette';
import { fontUnits, heightPercent, sizedStyles } from '../ui/sizes';
import { useServices } from './AppServices';
import { useArea } from './navigate';
import { useScreenState } from './useScreenState';

/** The start-up splash: a stored, non-empty token opens the orders; anything else, sign-in. */
export function AuthLoading() {
  const styles = useStyles();
  const { tokenStore } = useServices();
  const { show } = useArea();
  // Decides once, when first created: which area the navigation container opens on. A store that
  // answers at once (the browser's) is read as the splash is created. A token found so opens the
  // orders in the splash's own commit, before the page is first painted: the splash is never
  // seen, so it draws only its white (and its picture is never fetched). Anything else is
  // decided once the splash has been drawn, so it is seen: no token (on the way to sign-in), or
  // a store that answers later (the phone's Keystore, read while the splash shows).
  const [heldNow] = useState(() => answerNow(tokenStore));
  const opensAtOnce = Boolean(heldNow?.token);
  useLayoutEffect(() => {
    if (opensAtOnce) show('App');
  }, [opensAtOnce, show]);
  useScreenState(() => ({}), {
    onCreate: () => {
      if (opensAtOnce) return;
      (heldNow ? Promise.resolve(heldNow.token) : tokenStore.read()).then(
        (token) => show(token ? 'App' : 'Auth'),
        // A store that cannot be read (a Keystore fault) holds no token the app can use.
        (error: unknown) => {
          log.error('token store unreadable', error);
          show('Auth');
        },
      );
    },
  });
  if (opensAtOnce) return <View style={styles.screen} />;
  return (
    <View style={styles.screen}>
      <View style={styles.upper}>{stillPicture(images.splash, SPLASH_BOX)}</View>
      <View style={styles.band}>
        <Text style={styles.brand}>Brindlecart Rider</Text>
      </View>
    </View>
  );
}

/**
 * The store's answer now, from a store that answers at once; undefined from one that answers
 * later, or that failed to answer now (it is then asked as any other, and its failure logged).
 */
function answerNow(store: TokenStore): { token: string | null } | undefined {
  if (!store.readNow) return undefined;
  try {
    return { token: store.readNow() };
  } catch {
    return undefined;
  }
}

/** The splash picture's box in the upper half, the picture fitted into it. */
const SPLASH_BOX = { width: '60%', height: '70%' } as const;

const useStyles = sizedStyles(() =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colorWhite },
    upper: { height: heightPercent(50), alignItems: 'center', justifyContent: 'center' },
    band: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: heightPercent(8),
      backgroundColor: brand,
      paddingVertical: heightPercent(2),
      alignItems: 'center',
    },
    brand: { color: colorWhite, fontWeight: 'bold', fontSize: fontUnits(2.6) },
  }),
);
