import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from '../../platform/textInput/KeyboardAwareScrollView';

import { images } from '../../ui/assets';
import { touchArea } from '../../ui/touch';
import { useBottomRoom } from '../../ui/bottomRoom';
import { Button } from '../../ui/Button';
import { ModalButtons } from '../../ui/ModalButtons';
import { ModalPanel, OverlayModal } from '../../ui/OverlayModal';
import {
  blue,
  colorBlack,
  colorWhite,
  headerColor,
  fieldBorder,
  placeholderText,
} from '../../ui/palette';
import { columnPercent, contentInset, fontUnits, heightPercent, sizedStyles } from '../../ui/sizes';
import { TopBand } from '../../ui/TopBand';
import { useTitleFocus } from '../../ui/ScreenTitle';
import { TextField } from '../../ui/TextField';
import { useChangePassword } from './useChangePassword';
import { space } from '../../ui/spacing';

const TITLE = 'Change Password ';
const CHANGED = 'Your password is changed succesfully! ';

export function ChangePassword() {
  const styles = useStyles();
  const form = useChangePassword();
  const title = useRef<View>(null);
  useTitleFocus(title, TITLE);
  const bottomRoom = useBottomRoom(space.xxxl);
  return (
    <View style={styles.screen}>
      <TopBand gap={heightPercent(2)} style={styles.header}>
        {/* The heading, named by the title, holds the way back: the arrow, a control named as
            every way back is; a tap on the title goes back too, without being a second control. */}
        <View
          ref={title}
          accessibilityRole="header"
          accessibilityLabel={TITLE}
          style={styles.titleRow}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={form.goBack}
            style={styles.back}
          >
            <Image source={images.backArrow} style={styles.arrow} />
          </Pressable>
          <View onStartShouldSetResponder={() => true} onResponderRelease={form.goBack}>
            <Text style={styles.title}>{TITLE}</Text>
          </View>
        </View>
      </TopBand>

      <KeyboardAwareScrollView
        bottomOffset={24}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.form, bottomRoom]}
      >
        <PasswordInput
          placeholder="Current Password"
          purpose="current-password"
          value={form.currentPassward}
          onChangeText={form.setCurrentPassward}
        />
        <PasswordInput
          placeholder="New Password"
          purpose="new-password"
          value={form.newPassward}
          onChangeText={form.setNewPassward}
        />
        <PasswordInput
          placeholder="Re-type New Password"
          purpose="new-password"
          value={form.confrimPassward}
          onChangeText={form.setConfrimPassward}
          onSubmit={form.ChangePasswordHandler}
        />
        <Button
          title="Change"
          color={blue}
          onPress={form.ChangePasswordHandler}
          busy={form.loading}
          disabledWhileBusy
          style={styles.button}
        />
      </KeyboardAwareScrollView>

      <OverlayModal isVisible={form.isVisible} label={CHANGED}>
        <ModalPanel
          actions={
            <ModalButtons
              buttons={[{ title: 'Done', color: blue, onPress: form.done }]}
              buttonStyle={styles.done}
            />
          }
        >
          <Image source={images.passwordChanged} style={styles.picture} resizeMode="contain" />
          <Text style={styles.notice}>{CHANGED}</Text>
        </ModalPanel>
      </OverlayModal>
    </View>
  );
}

function PasswordInput(props: {
  placeholder: string;
  purpose: 'current-password' | 'new-password';
  value: string;
  onChangeText: (text: string) => void;
  /** For the last input: Enter (the keyboard's action key) presses "Change". */
  onSubmit?: () => void;
}) {
  const styles = useStyles();
  return (
    <TextField
      label={props.placeholder}
      onSubmit={props.onSubmit}
      submitKey="go"
      returnKeyType={props.onSubmit ? undefined : 'next'}
      placeholderTextColor={placeholderText}
      value={props.value}
      onChangeText={props.onChangeText}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      purpose={props.purpose}
      style={styles.input}
    />
  );
}

const useStyles = sizedStyles(() =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colorWhite },
    header: {
      backgroundColor: headerColor,
      paddingHorizontal: contentInset(),
      paddingBottom: heightPercent(2),
    },
    titleRow: { alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center' },
    back: {
      alignItems: 'center',
      justifyContent: 'center',
      ...touchArea(24, 24),
    },
    arrow: { width: 24, height: 24 },
    title: {
      marginLeft: columnPercent(3),
      fontSize: fontUnits(2.8),
      fontWeight: 'bold',
      color: blue,
    },
    form: {
      paddingHorizontal: contentInset() + columnPercent(2),
      paddingTop: heightPercent(5),
    },
    input: {
      minHeight: 50,
      borderWidth: 1,
      borderColor: fieldBorder,
      borderRadius: 8,
      paddingHorizontal: 14,
      marginBottom: heightPercent(2.2),
      fontSize: fontUnits(2),
      backgroundColor: colorWhite,
    },
    button: { marginTop: heightPercent(2), minHeight: 48, borderRadius: 8 },
    picture: { width: columnPercent(30), height: columnPercent(30) },
    notice: {
      marginVertical: heightPercent(2.5),
      textAlign: 'center',
      fontSize: fontUnits(2.2),
      fontWeight: 'bold',
      color: colorBlack,
    },
    done: { borderRadius: 8 },
  }),
);
