/*
 * Draws one menu line as a row: a round picture frame on the left and a stack of texts on the
 * right. It holds no state and takes everything from its props, and memo skips a redraw while the
 * props are the same by reference, so a caller that builds a new lines array causes one.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colorBlack, colorWhite, headerColor, phColor } from '../../ui/palette';
import { fontUnits, sizedStyles } from '../../ui/sizes';
import { space } from '../../ui/spacing';

/**
 * Width and height of the frame; half of it is the corner radius, so 64 with a radius of 32 gives
 * a circle.
 */
const PICTURE = 64;

/** One menu line of an order: the dish's round picture and, beside it, a line per size. */
export const PrintCard = memo(function PrintCard(props: {
  /**
   * When undefined or empty, no Image is drawn, but the coloured frame keeps its place so the
   * texts stay aligned.
   */
  image: string | undefined;
  lines: string[];
}) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <View style={styles.frame}>
        {props.image ? (
          <Image
            source={{ uri: props.image }}
            style={styles.picture}
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
      <View style={styles.lines}>
        {props.lines.map((line, index) => (
          <Text key={index} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
});

const useStyles = sizedStyles(() =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colorWhite,
      borderRadius: 12,
      padding: space.sm,
      shadowColor: colorBlack,
      shadowOpacity: 0.1,
      shadowRadius: 5,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    frame: {
      width: PICTURE,
      height: PICTURE,
      borderRadius: PICTURE / 2,
      overflow: 'hidden',
      backgroundColor: headerColor,
      borderWidth: 1,
      borderColor: phColor,
    },
    picture: { width: '100%', height: '100%' },
    lines: { flex: 1, marginLeft: space.besidePicture, gap: 4 },
    line: { color: colorBlack, fontWeight: 'bold', fontSize: fontUnits(1.9) },
  }),
);
