import {
  Image,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { images } from './assets';
import { BusyIndicator } from './BusyIndicator';
import { verified } from './palette';
import { PhotoCircle } from './PhotoCircle';

/** Where each screen places the header's parts: their sizes, fonts and colours. */
interface RiderHeaderLook {
  row: StyleProp<ViewStyle>;
  names: StyleProp<ViewStyle>;
  name: StyleProp<TextStyle>;
  email: StyleProp<TextStyle>;
  badge: StyleProp<ImageStyle>;
}

/**
 * The rider's photo beside their name with the verified badge and, under it, their e-mail; a
 * small green busy indicator in place of the texts while the rider is not known yet (`null`).
 * As the heading of the area it heads (the drawer), the name is the heading's whole name, the
 * badge beside it; otherwise the badge follows the name's last word, however the name wraps.
 */
export function RiderHeader(props: {
  rider: { name: string; email: string } | null;
  photo: ImageSourcePropType | null;
  photoSize: number;
  photoLabel: string;
  photoGround: string;
  rim?: number;
  busyLabel: string;
  heading?: boolean;
  look: RiderHeaderLook;
}) {
  const { rider, look } = props;
  const badge = (
    <Image
      source={images.checkCircle}
      style={look.badge}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Verified"
    />
  );
  return (
    <View style={look.row}>
      <PhotoCircle
        source={props.photo}
        size={props.photoSize}
        label={props.photoLabel}
        ground={props.photoGround}
        rim={props.rim}
      />
      <View style={look.names}>
        {rider === null ? (
          <BusyIndicator color={verified} fill={false} label={props.busyLabel} />
        ) : (
          <>
            {props.heading ? (
              <View style={NAME_ROW}>
                <Text accessibilityRole="header" style={look.name} numberOfLines={2}>
                  {rider.name}
                </Text>
                {badge}
              </View>
            ) : (
              <Text style={look.name}>
                {rider.name}
                {/* A no-break space: the badge never goes to a line of its own. */}
                {'\u00a0'}
                {badge}
              </Text>
            )}
            <Text style={look.email} numberOfLines={1}>
              {rider.email}
            </Text>
          </>
        )}
      </View>
    </View>
  );
}

const NAME_ROW: ViewStyle = { flexDirection: 'row', alignItems: 'center' };
