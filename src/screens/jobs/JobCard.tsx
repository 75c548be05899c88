import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colorBlack, textLocation, phColor } from '../../ui/palette';
import { contentInset, fontUnits, sizedStyles, widthPercent } from '../../ui/sizes';
import { shown } from '../../lib/readers';
import { space } from '../../ui/spacing';

/**
 * A job's card: the picture box on the left (the job's picture over it when `image` is an
 * address), and on the right its title, location, salary, experience and any action.
 */
export function JobCard(props: {
  job: { title?: unknown; location?: unknown; salary?: unknown; experience?: unknown };
  image?: unknown;
  children?: ReactNode;
}) {
  const styles = useStyles();
  const { job, image } = props;
  return (
    <View style={styles.card}>
      <View style={styles.picture}>
        {typeof image === 'string' && image !== '' ? (
          <Image
            source={{ uri: image }}
            style={styles.fill}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>{shown(job.title)}</Text>
        <Text style={styles.location}>{shown(job.location)}</Text>
        <Text style={styles.line}>{`£ ${shown(job.salary)}`}</Text>
        <Text style={styles.line}>{`Experience ${shown(job.experience)}`}</Text>
        {props.children}
      </View>
    </View>
  );
}

const useStyles = sizedStyles(() => {
  const picture = Math.min(widthPercent(26), 120);
  return StyleSheet.create({
    card: { flexDirection: 'row', paddingHorizontal: contentInset(space.md), paddingVertical: 14 },
    picture: {
      width: picture,
      height: picture,
      borderRadius: 8,
      backgroundColor: phColor,
      overflow: 'hidden',
    },
    fill: { width: '100%', height: '100%' },
    text: { flex: 1, marginLeft: space.besidePicture, justifyContent: 'center' },
    title: { fontWeight: 'bold', fontSize: fontUnits(2.1), color: colorBlack },
    location: {
      fontWeight: 'bold',
      fontSize: fontUnits(1.7),
      color: textLocation,
      marginTop: space.xxxs,
    },
    line: { fontSize: fontUnits(1.7), color: colorBlack, marginTop: space.xxxs },
  });
});
