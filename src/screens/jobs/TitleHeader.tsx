/*
 * Draws a coloured band with a centred title for the top of a page, taking the wording from its
 * caller.
 */
import { StyleSheet } from 'react-native';

import { colorBlack, headerColor, titleRule } from '../../ui/palette';
import { fontUnits, sizedStyles } from '../../ui/sizes';
import { TopBand } from '../../ui/TopBand';
import { ScreenTitle } from '../../ui/ScreenTitle';

/** The header band of the job pages: a title on `headerColor`, no back arrow. */
export function TitleHeader({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <TopBand gap={14} style={styles.band}>
      <ScreenTitle style={styles.title}>{title}</ScreenTitle>
    </TopBand>
  );
}

/**
 * `hairlineWidth` is the thinnest line the platform draws well, so the rule stays fine on dense
 * screens, where a width of 1 would look heavier.
 */
const useStyles = sizedStyles(() =>
  StyleSheet.create({
    band: {
      backgroundColor: headerColor,
      paddingBottom: 14,
      alignItems: 'center',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: titleRule,
    },
    title: { fontWeight: 'bold', fontSize: fontUnits(2.4), color: colorBlack },
  }),
);
