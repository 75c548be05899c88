import { useRef } from 'react';
import { Image, StyleSheet, Text, TextInput } from 'react-native';

import { images } from '../../ui/assets';
import { Button } from '../../ui/Button';
import { fieldErrorProps, useFieldError } from '../../platform/textInput/fieldError';
import { ModalPanel, OverlayModal } from '../../ui/OverlayModal';
import { blue, colorBlack, greyText, signInRed } from '../../ui/palette';
import { fontUnits, heightPercent, sizedStyles, widthPercent } from '../../ui/sizes';
import type { RecoveryFields, RecoveryInput } from './usePasswordRecovery';
import { submitOnEnter } from '../../ui/submitOnEnter';
import { TOUCH } from '../../ui/touch';

export interface RecoveryProps {
  state: RecoveryFields;
  setPhone(phone: string): void;
  setCode(code: string): void;
  setNewPassword(text: string): void;
  setConfirmPassword(text: string): void;
  recoveryOk(): void;
  recoveryCancel(): void;
  resetOk(): void;
}

/** The two recovery modals over the sign-in screen: phone then code, then the new password. */
export function PasswordRecovery(props: RecoveryProps) {
  const styles = useStyles();
  const { state } = props;
  const busy = state.forgottenpasswordloading;
  const askText = state.codeavailable
    ? 'We sent you a 4-digit code your number via sms.Please enter your code!'
    : 'Please enter your phone number';
  const resetText = state.passwordresetcomplete ? 'Reset Successfull' : 'Enter you new password';
  const errorOf = (field: RecoveryInput) =>
    state.fieldError?.field === field ? state.fieldError.text : null;
  const phoneInput = useRef<TextInput>(null);
  const codeInput = useRef<TextInput>(null);
  const confirmInput = useRef<TextInput>(null);
  useFieldError(phoneInput, errorOf('phone'));
  useFieldError(codeInput, errorOf('code'));
  useFieldError(confirmInput, errorOf('confirmpassword'));
  return (
    <>
      <OverlayModal isVisible={state.forgottenpassword} label={askText}>
        <ModalPanel
          actions={
            <>
              <Button
                title="OK"
                color={blue}
                busy={busy}
                onPress={props.recoveryOk}
                style={styles.button}
              />
              <Button
                title="Cancel"
                color={signInRed}
                onPress={props.recoveryCancel}
                style={styles.button}
              />
            </>
          }
        >
          <Text style={styles.heading}>{askText}</Text>
          {state.codeavailable ? (
            <TextInput
              key="code"
              accessibilityLabel="Code"
              placeholder="Code"
              placeholderTextColor={greyText}
              keyboardType="decimal-pad"
              maxLength={5}
              value={state.code}
              onChangeText={props.setCode}
              {...submitOnEnter(props.recoveryOk)}
              ref={codeInput}
              {...fieldErrorProps(errorOf('code'))}
              style={[styles.box, styles.codeBox]}
            />
          ) : (
            <TextInput
              key="phone"
              accessibilityLabel="Phone number"
              placeholder="Phone number"
              placeholderTextColor={greyText}
              keyboardType="decimal-pad"
              maxLength={15}
              value={state.phone}
              onChangeText={props.setPhone}
              {...submitOnEnter(props.recoveryOk)}
              ref={phoneInput}
              {...fieldErrorProps(errorOf('phone'))}
              style={styles.box}
            />
          )}
        </ModalPanel>
      </OverlayModal>

      <OverlayModal isVisible={state.resetpassword} label={resetText}>
        <ModalPanel
          actions={
            <Button
              title="OK"
              color={blue}
              busy={busy}
              onPress={props.resetOk}
              style={styles.button}
            />
          }
        >
          <Text style={styles.heading}>{resetText}</Text>
          {state.passwordresetcomplete ? (
            <Image
              source={images.resetDone}
              style={styles.picture}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
          ) : (
            <>
              <TextInput
                accessibilityLabel="New password"
                placeholder="New password"
                placeholderTextColor={greyText}
                keyboardType="visible-password"
                secureTextEntry
                maxLength={10}
                value={state.newpassword}
                onChangeText={props.setNewPassword}
                style={styles.box}
              />
              <TextInput
                accessibilityLabel="Confirm password"
                placeholder="Confirm password"
                placeholderTextColor={greyText}
                keyboardType="visible-password"
                secureTextEntry
                maxLength={10}
                value={state.confirmpassword}
                onChangeText={props.setConfirmPassword}
                {...submitOnEnter(props.resetOk)}
                ref={confirmInput}
                {...fieldErrorProps(errorOf('confirmpassword'))}
                style={styles.box}
              />
            </>
          )}
        </ModalPanel>
      </OverlayModal>
    </>
  );
}

const useStyles = sizedStyles(() =>
  StyleSheet.create({
    heading: {
      color: blue,
      fontWeight: 'bold',
      fontSize: fontUnits(2.1),
      textAlign: 'center',
      marginBottom: heightPercent(2),
    },
    box: {
      alignSelf: 'stretch',
      borderWidth: 1,
      borderColor: greyText,
      borderRadius: 8,
      paddingHorizontal: 12,
      // 48 tall with the text: a touch area Android's guidelines call enough.
      minHeight: TOUCH,
      paddingVertical: 10,
      marginBottom: heightPercent(1.5),
      color: colorBlack,
      fontSize: fontUnits(2),
      textAlign: 'center',
    },
    codeBox: { alignSelf: 'center', width: '50%', letterSpacing: 4 },
    picture: { width: widthPercent(48), height: widthPercent(36), marginBottom: heightPercent(2) },
    button: { alignSelf: 'stretch', marginTop: heightPercent(1) },
  }),
);
