import type { ReactNode, Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colorWhite } from './palette';
import { TOUCH } from './touch';
import { fontUnits, sizedStyles } from './sizes';

/**
 * Our own button: React Native's Button upper-cases its title on Android, and every text here
 * is shown exactly as written. While `busy`, a small indicator stands in place of the title.
 */
export function Button({
  ref,
  ...props
}: {
  title: string;
  /** What a screen reader calls the button, where the title alone does not say enough. */
  accessibilityLabel?: string;
  onPress: () => void;
  color: string;
  textColor?: string;
  busy?: boolean;
  /** When busy, whether taps are ignored. */
  disabledWhileBusy?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  icon?: ReactNode;
  ref?: Ref<View>;
}) {
  const styles = useStyles();
  const { title, onPress, color, textColor = colorWhite, busy = false } = props;
  const disabled = busy && props.disabledWhileBusy;
  const { area, look } = splitStyle(StyleSheet.flatten([styles.button, props.style]));
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? title}
      accessibilityState={{ busy, disabled: Boolean(disabled) }}
      disabled={Boolean(disabled)}
      onPress={onPress}
      style={area}
    >
      {({ pressed }) => (
        <View style={[look, { backgroundColor: color, opacity: pressed ? 0.7 : 1 }]}>
          {busy ? (
            // The button itself says it is busy; its indicator is not read out a second time.
            <ActivityIndicator
              size="small"
              color={textColor}
              aria-hidden
              importantForAccessibility="no-hide-descendants"
            />
          ) : (
            <>
              {props.icon}
              <Text style={[styles.text, { color: textColor }, props.textStyle]}>{title}</Text>
            </>
          )}
        </View>
      )}
    </Pressable>
  );
}

/** Where the button lies: these go to the touch area, the rest to what is drawn inside it. */
const PLACEMENT = [
  'position',
  'top',
  'bottom',
  'left',
  'right',
  'zIndex',
  'alignSelf',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'width',
  'minWidth',
  'maxWidth',
  'margin',
  'marginHorizontal',
  'marginLeft',
  'marginRight',
  'marginStart',
  'marginEnd',
] as const;

/**
 * The touch area (placement, and room enough to reach `TOUCH` tall, taken back by negative
 * margins) and the look drawn inside it, centred, as the style gave it.
 */
function splitStyle(style: ViewStyle): { area: ViewStyle; look: ViewStyle } {
  const look: Record<string, unknown> = { ...style };
  const area: Record<string, unknown> = { justifyContent: 'center' };
  for (const key of PLACEMENT) {
    if (key in look) {
      area[key] = look[key];
      delete look[key];
    }
  }
  const drawn = typeof style.minHeight === 'number' ? style.minHeight : 0;
  const grow = Math.max(0, Math.ceil((TOUCH - drawn) / 2));
  const margin = (side: DimensionValue | undefined) => (typeof side === 'number' ? side : 0);
  const top = margin(style.marginTop ?? style.marginVertical ?? style.margin);
  const bottom = margin(style.marginBottom ?? style.marginVertical ?? style.margin);
  delete look.marginTop;
  delete look.marginBottom;
  delete look.marginVertical;
  Object.assign(area, {
    paddingVertical: grow,
    marginTop: top - grow,
    marginBottom: bottom - grow,
  });
  // A width set on the button is its drawn width too.
  if (area.width !== undefined || area.flex !== undefined) look.alignSelf = 'stretch';
  return { area: area as ViewStyle, look: look as ViewStyle };
}

const useStyles = sizedStyles(() =>
  StyleSheet.create({
    button: {
      minHeight: 44,
      paddingHorizontal: 18,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
      flexDirection: 'row',
    },
    text: { fontWeight: 'bold', fontSize: fontUnits(2.1) },
  }),
);
