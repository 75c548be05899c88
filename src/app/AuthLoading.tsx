import { StyleSheet, Text, View } from 'react-native';

import { stillPicture } from '../platform/picture/StillPicture';

import { log } from '../service/log';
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
  // Decides once, when first created: which area the navigation container opens on.
  useScreenState(() => ({}), {
    onCreate: () => {
      tokenStore.read().then(
        (token) => show(token ? 'App' : 'Auth'),
        // A store that cannot be read (a Keystore fault) holds no token the app can use.
        (error: unknown) => {
          log.error('token store unreadable', error);
          show('Auth');
        },
      );
    },
  });
  return (
    <View style={styles.screen}>
      <View style={styles.upper}>{stillPicture(images.splash, SPLASH_BOX)}</View>
      <View style={styles.band}>
        <Text style={styles.brand}>Brindlecart Rider</Text>
      </View>
    </View>
  );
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
