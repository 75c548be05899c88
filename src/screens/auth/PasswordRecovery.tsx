import { Image, StyleSheet, Text } from 'react-native';

import { images } from '../../ui/assets';
import { ModalButtons } from '../../ui/ModalButtons';
import { ModalPanel, OverlayModal } from '../../ui/OverlayModal';
import { blue, danger, greyText } from '../../ui/palette';
import { fontUnits, heightPercent, sizedStyles, widthPercent } from '../../ui/sizes';
import type { RecoveryFields, RecoveryInput } from './usePasswordRecovery';
import { TextField } from '../../ui/TextField';
import { space } from '../../ui/spacing';

interface RecoveryProps {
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
  return (
    <>
      <OverlayModal isVisible={state.forgottenpassword} label={askText}>
        <ModalPanel
          actions={
            <ModalButtons
              buttons={[
                { title: 'OK', color: blue, busy, onPress: props.recoveryOk },
                { title: 'Cancel', color: danger, onPress: props.recoveryCancel },
              ]}
              buttonStyle={styles.button}
            />
          }
        >
          <Text style={styles.heading}>{askText}</Text>
          {state.codeavailable ? (
            <TextField
              key="code"
              label="Code"
              purpose="one-time-code"
              placeholderTextColor={greyText}
              keyboardType="decimal-pad"
              maxLength={5}
              value={state.code}
              onChangeText={props.setCode}
              onSubmit={props.recoveryOk}
              error={errorOf('code')}
              style={[styles.box, styles.codeBox]}
            />
          ) : (
            <TextField
              key="phone"
              label="Phone number"
              purpose="tel"
              placeholderTextColor={greyText}
              keyboardType="decimal-pad"
              maxLength={15}
              value={state.phone}
              onChangeText={props.setPhone}
              onSubmit={props.recoveryOk}
              error={errorOf('phone')}
              style={styles.box}
            />
          )}
        </ModalPanel>
      </OverlayModal>

      <OverlayModal isVisible={state.resetpassword} label={resetText}>
        <ModalPanel
          actions={
            <ModalButtons
              buttons={[{ title: 'OK', color: blue, busy, onPress: props.resetOk }]}
              buttonStyle={styles.button}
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
              <TextField
                label="New password"
                purpose="new-password"
                placeholderTextColor={greyText}
                keyboardType="visible-password"
                secureTextEntry
                maxLength={10}
                value={state.newpassword}
                onChangeText={props.setNewPassword}
                style={styles.box}
              />
              <TextField
                label="Confirm password"
                purpose="new-password"
                placeholderTextColor={greyText}
                keyboardType="visible-password"
                secureTextEntry
                maxLength={10}
                value={state.confirmpassword}
                onChangeText={props.setConfirmPassword}
                onSubmit={props.resetOk}
                error={errorOf('confirmpassword')}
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
      paddingHorizontal: space.sm,
      paddingVertical: space.fieldPad,
      marginBottom: heightPercent(1.5),
      fontSize: fontUnits(2),
      textAlign: 'center',
    },
    codeBox: { alignSelf: 'center', width: '50%', letterSpacing: 4 },
    picture: { width: widthPercent(48), height: widthPercent(36), marginBottom: heightPercent(2) },
    button: { marginTop: heightPercent(1) },
  }),
);
