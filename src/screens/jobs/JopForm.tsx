import { Image, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { KeyboardAwareScrollView } from '../../platform/textInput/KeyboardAwareScrollView';

import { images } from '../../ui/assets';
import { useBottomRoom } from '../../ui/bottomRoom';
import { Button } from '../../ui/Button';
import { ModalPanel, OverlayModal } from '../../ui/OverlayModal';
import { blue, colorBlack, colorWhite } from '../../ui/palette';
import { contentInset, fontUnits, sizedStyles, widthPercent } from '../../ui/sizes';
import type { FieldPurpose } from '../../platform/textInput/purposeTypes';
import { FormInput } from './FormInput';
import { TitleHeader } from './TitleHeader';
import { useJopForm, type JopFormField } from './useJopForm';
import { space } from '../../ui/spacing';

const INPUTS: ReadonlyArray<{
  field: JopFormField;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  purpose?: FieldPurpose;
}> = [
  { field: 'name', placeholder: 'Name', purpose: 'name' },
  { field: 'email', placeholder: 'Email', purpose: 'email' },
  { field: 'phoneNumber', placeholder: 'Phone Number', keyboardType: 'phone-pad', purpose: 'tel' },
  { field: 'qualification', placeholder: 'Qualification' },
  { field: 'institute', placeholder: 'Institute' },
  { field: 'current_dest', placeholder: 'Current Designation' },
  { field: 'current_Company', placeholder: 'Current Company' },
  { field: 'experience', placeholder: 'Experience', keyboardType: 'number-pad' },
];

export function JopForm() {
  const styles = useStyles();
  const form = useJopForm();
  const bottomRoom = useBottomRoom(space.xxl);

  return (
    <View style={styles.screen}>
      <TitleHeader title="Apply" />
      <KeyboardAwareScrollView
        contentContainerStyle={[styles.form, bottomRoom]}
        keyboardShouldPersistTaps="handled"
        bottomOffset={24}
      >
        {INPUTS.map(({ field, placeholder, keyboardType, purpose }, index) => (
          <FormInput
            key={field}
            placeholder={placeholder}
            keyboardType={keyboardType}
            purpose={purpose}
            value={form[field]}
            onChangeText={(text) => form.setField(field, text)}
            onSubmit={index === INPUTS.length - 1 ? form.applyJob : undefined}
          />
        ))}
        <Button
          title="Apply Now"
          onPress={form.applyJob}
          color={blue}
          busy={form.loading}
          disabledWhileBusy
          style={styles.apply}
        />
      </KeyboardAwareScrollView>
      <OverlayModal isVisible={form.isVisible} label="Applied Successfully!">
        <ModalPanel>
          <Image source={images.applied} style={styles.picture} resizeMode="contain" />
          <Text style={styles.notice}>Applied Successfully!</Text>
        </ModalPanel>
      </OverlayModal>
    </View>
  );
}

const useStyles = sizedStyles(() => {
  const panel = Math.min(widthPercent(80), 360);
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colorWhite },
    form: { paddingHorizontal: contentInset(space.lg), paddingTop: space.sm },
    apply: { marginTop: space.xxl },
    picture: { width: panel * 0.55, height: panel * 0.55 },
    notice: {
      marginTop: 18,
      fontWeight: 'bold',
      fontSize: fontUnits(2.3),
      color: colorBlack,
      textAlign: 'center',
    },
  });
});
