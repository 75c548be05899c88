import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { KeyboardAwareScrollView } from '../../platform/textInput/KeyboardAwareScrollView';
import { firstScreenDrawn } from '../../lib/firstScreen';

import { images } from '../../ui/assets';
import { useBottomRoom } from '../../ui/bottomRoom';
import { Button } from '../../ui/Button';
import { Divider } from '../../ui/Divider';
import { emailKeyboard } from '../../platform/textInput/emailKeyboard';
import { LoginForm } from '../../platform/textInput/LoginForm';
import { ModalButtons } from '../../ui/ModalButtons';
import { ModalPanel, OverlayModal } from '../../ui/OverlayModal';
import { blue, colorWhite, phColor, brand, signInShade } from '../../ui/palette';
import { contentInset, fontUnits, heightPercent, sizedStyles, widthPercent } from '../../ui/sizes';
import { PasswordRecovery } from './PasswordRecovery';
import { useLoginScreen } from './useLoginScreen';
import { ScreenTitle } from '../../ui/ScreenTitle';
import { TextField } from '../../ui/TextField';
import { TOUCH, lineOf, touchArea } from '../../ui/touch';
import { space } from '../../ui/spacing';

export function LoginScreen() {
  const styles = useStyles();
  const screen = useLoginScreen();
  const { state } = screen;
  const signInButton = useRef<View>(null);
  const bottomRoom = useBottomRoom(heightPercent(4));
  // A start without a stored token ends with this form drawn.
  useEffect(firstScreenDrawn, []);
  return (
    <ImageBackground
      source={images.signInBackground}
      resizeMode="cover"
      style={styles.background}
      imageStyle={styles.picture}
    >
      <View style={styles.layer}>
        <Divider height={heightPercent(12)} />
        <ScreenTitle style={styles.title}>Welcome Back</ScreenTitle>
        <Text style={styles.subtitle}>Sign in to continue</Text>
        <KeyboardAwareScrollView
          bottomOffset={100}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={bottomRoom}
          style={styles.fill}
        >
          <Divider height={heightPercent(6)} />
          <LoginForm onSubmit={screen.signIn}>
            <TextField
              label="Email"
              purpose="username"
              placeholderTextColor={phColor}
              autoCapitalize="none"
              autoCorrect={false}
              {...emailKeyboard}
              value={state.email}
              onChangeText={screen.setEmail}
              style={styles.input}
            />
            <Divider height={heightPercent(3)} />
            <TextField
              label="Password"
              purpose="current-password"
              placeholderTextColor={phColor}
              autoCapitalize="none"
              secureTextEntry
              value={state.password}
              onChangeText={screen.setPassword}
              onSubmit={screen.signIn}
              submitKey="go"
              style={styles.input}
            />
          </LoginForm>
          <Divider height={heightPercent(5)} />
          {state.loading ? (
            <View style={[styles.action, styles.busyBox]}>
              <ActivityIndicator size="small" color={colorWhite} accessibilityLabel="Signing in" />
            </View>
          ) : (
            <Button
              ref={signInButton}
              title="SIGN IN"
              color={brand}
              onPress={screen.signIn}
              style={styles.action}
            />
          )}
          <Divider height={heightPercent(2)} />
          <Button
            title="Search Jobs"
            color={blue}
            onPress={screen.openJobs}
            style={styles.action}
          />
          <Divider height={heightPercent(3)} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Forgot password?"
            onPress={screen.openRecovery}
            style={styles.forgot}
          >
            <Text style={styles.forgotText}>Forgot password?</Text>
          </Pressable>
        </KeyboardAwareScrollView>
      </View>

      <OverlayModal
        isVisible={state.errormodalvisible}
        label={state.errormodalmessage || 'Error'}
        returnFocus={signInButton}
      >
        <ModalPanel
          actions={
            <ModalButtons
              buttons={[{ title: 'OK', color: blue, onPress: screen.closeErrorModal }]}
            />
          }
        >
          <Image
            source={images.errorPicture}
            style={styles.errorPicture}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Text testID="errormodalmessage" style={styles.errorText}>
            {state.errormodalmessage}
          </Text>
        </ModalPanel>
      </OverlayModal>

      <PasswordRecovery
        state={state}
        setPhone={screen.setPhone}
        setCode={screen.setCode}
        setNewPassword={screen.setNewPassword}
        setConfirmPassword={screen.setConfirmPassword}
        recoveryOk={screen.recoveryOk}
        recoveryCancel={screen.recoveryCancel}
        resetOk={screen.resetOk}
      />
    </ImageBackground>
  );
}

const useStyles = sizedStyles(() =>
  StyleSheet.create({
    fill: { flex: 1 },
    // The picture fills the screen whatever its own pixel size (the browser's image would
    // otherwise take its 1080 × 1920 and widen the page).
    background: { flex: 1, overflow: 'hidden' },
    picture: { width: '100%', height: '100%' },
    layer: {
      flex: 1,
      backgroundColor: signInShade,
      paddingHorizontal: contentInset(widthPercent(8)),
    },
    title: { color: colorWhite, fontSize: fontUnits(4), fontWeight: 'bold' },
    subtitle: { color: colorWhite, fontSize: fontUnits(2.2), marginTop: heightPercent(1) },
    input: {
      color: colorWhite,
      fontSize: fontUnits(2.2),
      borderBottomWidth: 1,
      borderBottomColor: colorWhite,
      paddingVertical: space.fieldPad,
      // The field reaches up into the gap above it, so its underline stays where it was.
      paddingTop: space.fieldPad + Math.max(0, TOUCH - space.fieldPad * 2 - lineOf(fontUnits(2.2))),
      marginTop: -Math.max(0, TOUCH - space.fieldPad * 2 - lineOf(fontUnits(2.2))),
    },
    action: { minHeight: 50, borderRadius: 25 },
    busyBox: { backgroundColor: brand, alignItems: 'center', justifyContent: 'center' },
    forgot: { alignSelf: 'center', ...touchArea(24, lineOf(fontUnits(2)), 6) },
    forgotText: { color: colorWhite, fontSize: fontUnits(2) },
    errorPicture: { width: widthPercent(48), height: widthPercent(36) },
    errorText: {
      color: blue,
      fontWeight: 'bold',
      fontSize: fontUnits(2.1),
      textAlign: 'center',
      marginVertical: heightPercent(2),
    },
  }),
);
