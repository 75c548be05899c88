import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../../ui/assets';
import { MenuButton } from '../../ui/MenuButton';
import {
  blue,
  colorBlack,
  colorWhite,
  textHint,
  greyText,
  photoGround,
  profileGround,
  rule,
} from '../../ui/palette';
import { riderPhoto } from '../../ui/PhotoCircle';
import { RiderHeader } from '../../ui/RiderHeader';
import { columnPercent, contentInset, fontUnits, heightPercent, sizedStyles } from '../../ui/sizes';
import { raisedCard } from '../../ui/raisedCard';
import { TopBand } from '../../ui/TopBand';
import { useProfile } from './useProfile';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { space } from '../../ui/spacing';

export function Profile() {
  const styles = useStyles();
  const { data, openDrawer, openChangePassword, openEditProfile } = useProfile();
  return (
    <View style={styles.screen}>
      <TopBand gap={heightPercent(2.5)} style={styles.band}>
        <MenuButton light onPress={openDrawer} />
        <ScreenTitle style={styles.title}>Profile</ScreenTitle>
      </TopBand>

      <View style={[styles.card, styles.profileCard]}>
        <RiderHeader
          rider={data}
          photo={riderPhoto(data)}
          photoSize={circle()}
          photoLabel="Profile photo"
          photoGround={photoGround}
          busyLabel="Loading"
          look={styles}
        />
        <View style={styles.rule} />
      </View>

      <View style={[styles.card, styles.linksCard]}>
        <LinkRow title="Change Password" onPress={openChangePassword} />
        <View style={styles.rule} />
        <LinkRow title="Edit Profile" onPress={openEditProfile} />
      </View>
    </View>
  );
}

function LinkRow({ title, onPress }: { title: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <View style={styles.linkText}>
        <Text style={styles.linkTitle}>{title}</Text>
        <Text style={styles.linkHint}>show details</Text>
      </View>
      <Image source={images.chevron} style={styles.chevron} />
    </Pressable>
  );
}

const circle = () => columnPercent(20);

const useStyles = sizedStyles(() => {
  const BAND = heightPercent(24);
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: profileGround },
    band: {
      height: BAND,
      backgroundColor: blue,
      flexDirection: 'row',
      alignItems: 'flex-start',
      paddingHorizontal: contentInset(),
    },
    title: {
      marginLeft: columnPercent(4),
      fontSize: fontUnits(3.2),
      fontWeight: 'bold',
      color: colorWhite,
      lineHeight: 28,
    },
    card: {
      ...raisedCard(),
    },
    profileCard: {
      marginTop: -BAND * 0.4,
      paddingTop: heightPercent(2.5),
      paddingHorizontal: columnPercent(4),
      // The thin line under the rider's name lies inside the card, clear of its rounded foot.
      paddingBottom: heightPercent(1.5),
    },
    row: { flexDirection: 'row', alignItems: 'center', paddingBottom: heightPercent(2.5) },
    names: { flex: 1, marginLeft: columnPercent(4), alignItems: 'flex-start' },
    name: { fontWeight: 'bold', fontSize: fontUnits(2.4), color: colorBlack },
    badge: { width: 18, height: 18, marginLeft: space.xxxs, marginBottom: -2 },
    email: { marginTop: space.xxs, fontSize: fontUnits(1.8), color: greyText },
    rule: { height: StyleSheet.hairlineWidth, backgroundColor: rule },
    linksCard: { marginTop: heightPercent(3), paddingHorizontal: columnPercent(4) },
    link: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: heightPercent(2),
    },
    pressed: { opacity: 0.6 },
    linkText: { flex: 1 },
    linkTitle: { fontWeight: 'bold', fontSize: fontUnits(2.1), color: colorBlack },
    linkHint: { marginTop: 3, fontSize: fontUnits(1.6), color: textHint },
    chevron: { width: 20, height: 20, tintColor: greyText },
  });
});
