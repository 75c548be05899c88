import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colorBlack, headerColor, titleRule } from '../../ui/palette';
import { fontUnits } from '../../ui/sizes';

/** The header band of the job pages: a title on `headerColor`, no back arrow. */
export function TitleHeader({ title }: { title: string }) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.band, { paddingTop: top + 14 }]}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: headerColor,
    paddingBottom: 14,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: titleRule,
  },
  title: { fontWeight: 'bold', fontSize: fontUnits(2.4), color: colorBlack },
});
