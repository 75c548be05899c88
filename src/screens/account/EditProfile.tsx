import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { KeyboardAwareScrollView } from '../../platform/textInput/KeyboardAwareScrollView';

import { images } from '../../ui/assets';
import { useBottomRoom } from '../../ui/bottomRoom';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { Button } from '../../ui/Button';
import { MenuButton } from '../../ui/MenuButton';
import {
  blue,
  colorBlack,
  colorWhite,
  headerColor,
  fieldRule,
  photoGround,
  placeholderText,
} from '../../ui/palette';
import { PhotoCircle } from '../../ui/PhotoCircle';
import {
  columnPercent,
  contentInset,
  contentWidth,
  fontUnits,
  heightPercent,
  sizedStyles,
} from '../../ui/sizes';
import type { FieldPurpose } from '../../platform/textInput/purposeTypes';
import { TextField } from '../../ui/TextField';
import { raisedCard } from '../../ui/raisedCard';
import { TopBand } from '../../ui/TopBand';
import { useEditProfile } from './useEditProfile';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { TOUCH, lineOf, touchArea } from '../../ui/touch';
import { space } from '../../ui/spacing';

export function EditProfile() {
  const styles = useStyles();
  const form = useEditProfile();
  const bottomRoom = useBottomRoom(space.xxxl);
  return (
    <View style={styles.screen}>
      <TopBand gap={heightPercent(2)} style={styles.header}>
        <View style={styles.side}>
          <MenuButton onPress={form.openDrawer} />
        </View>
        <ScreenTitle style={styles.title}>Edit Profile</ScreenTitle>
        <View style={[styles.side, styles.sideRight]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Done"
            onPress={form.done}
            style={styles.doneArea}
          >
            <Text style={styles.done}>Done</Text>
          </Pressable>
        </View>
      </TopBand>

      <KeyboardAwareScrollView
        bottomOffset={24}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, bottomRoom]}
      >
        <View style={styles.card}>
          <View style={styles.photoArea}>
            <PhotoCircle
              source={form.image ? { uri: form.image } : images.avatar}
              size={circle()}
              label="Profile photo"
              ground={photoGround}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Choose photo"
              onPress={form.imageUpload}
              style={styles.cameraArea}
            >
              <View style={styles.camera}>
                <Image source={images.camera} style={styles.cameraIcon} />
              </View>
            </Pressable>
          </View>

          <Row
            label="User name"
            placeholder="username"
            purpose="name"
            value={form.userName}
            onChangeText={form.setUserName}
            loading={form.loading}
          />
          <Row
            label="Email"
            placeholder="rider@example.com"
            purpose="email"
            value={form.email}
            onChangeText={form.setEmail}
            loading={form.loading}
            autoCapitalize="none"
          />
          <Row
            label="Phone"
            placeholder="07911123456"
            purpose="tel"
            value={form.phoneNo}
            onChangeText={form.setPhoneNo}
            loading={form.loading}
            keyboardType="phone-pad"
          />
          <Row
            label="Address"
            placeholder="Address"
            purpose="street-address"
            value={form.address}
            onChangeText={form.setAddress}
            loading={form.loading}
            wraps
          />
        </View>

        <Button title="Save" color={blue} onPress={form.upDateProfile} style={styles.save} />
      </KeyboardAwareScrollView>
    </View>
  );
}

function Row(props: {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  loading: boolean;
  keyboardType?: KeyboardTypeOptions;
  purpose: FieldPurpose;
  autoCapitalize?: 'none' | 'sentences';
  /** A long value wraps onto more lines, the field growing with it, so all of it shows. */
  wraps?: boolean;
}) {
  const styles = useStyles();
  const [height, setHeight] = useState<number>();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{props.label}</Text>
      <View style={styles.field}>
        {props.loading ? (
          <BusyIndicator fill={false} />
        ) : (
          <TextField
            label={props.label}
            purpose={props.purpose}
            placeholder={props.placeholder}
            placeholderTextColor={placeholderText}
            value={props.value}
            onChangeText={props.onChangeText}
            keyboardType={props.keyboardType ?? 'default'}
            autoCapitalize={props.autoCapitalize ?? 'sentences'}
            autoCorrect={false}
            multiline={props.wraps}
            onContentSizeChange={
              props.wraps ? (e) => setHeight(e.nativeEvent.contentSize.height) : undefined
            }
            style={[styles.input, props.wraps && height !== undefined && { height }]}
          />
        )}
      </View>
    </View>
  );
}

const circle = () => columnPercent(28);
const CAMERA = 38;

const useStyles = sizedStyles(() => {
  const CIRCLE = circle();
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colorWhite },
    header: {
      backgroundColor: headerColor,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: contentInset(),
      paddingBottom: heightPercent(2),
    },
    side: { width: columnPercent(18), alignItems: 'flex-start' },
    sideRight: { alignItems: 'flex-end' },
    title: {
      flex: 1,
      textAlign: 'center',
      fontSize: fontUnits(2.6),
      fontWeight: 'bold',
      color: blue,
    },
    doneArea: touchArea(24, lineOf(fontUnits(2.1))),
    done: { fontSize: fontUnits(2.1), fontWeight: 'bold', color: blue },
    content: { paddingTop: heightPercent(3) },
    card: {
      ...raisedCard(),
      paddingHorizontal: columnPercent(5),
      paddingTop: heightPercent(3),
      paddingBottom: heightPercent(1),
    },
    photoArea: {
      alignSelf: 'center',
      width: CIRCLE,
      height: CIRCLE + CAMERA / 2,
      marginBottom: heightPercent(2),
    },
    // The camera circle in a touch area as large as Android asks, centred where it was.
    cameraArea: {
      position: 'absolute',
      bottom: -(TOUCH - CAMERA) / 2,
      alignSelf: 'center',
      width: TOUCH,
      height: TOUCH,
      alignItems: 'center',
      justifyContent: 'center',
    },
    camera: {
      width: CAMERA,
      height: CAMERA,
      borderRadius: CAMERA / 2,
      backgroundColor: blue,
      borderWidth: 2,
      borderColor: colorWhite,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cameraIcon: { width: 20, height: 20, tintColor: colorWhite },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 54,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: fieldRule,
    },
    label: {
      width: columnPercent(24),
      fontSize: fontUnits(1.9),
      fontWeight: 'bold',
      color: colorBlack,
    },
    field: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
    input: {
      alignSelf: 'stretch',
      textAlign: 'right',
      fontSize: fontUnits(1.9),
      paddingVertical: space.fieldPad,
    },
    save: {
      width: contentWidth(),
      alignSelf: 'center',
      marginTop: heightPercent(4),
      minHeight: 48,
      borderRadius: 8,
    },
  });
});
