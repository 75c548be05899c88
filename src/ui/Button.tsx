import type { ReactNode, Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colorWhite } from './palette';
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
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy, disabled: Boolean(disabled) }}
      disabled={Boolean(disabled)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color, opacity: pressed ? 0.7 : 1 },
        props.style,
      ]}
    >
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
    </Pressable>
  );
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
