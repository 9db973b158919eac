import type { ReactNode, Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { colors, fontFamily } from './theme';

export type InputComponentProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'placeholder'> & {
  headText: string;
  placeHolder?: string;
  value: string;
  onChangeValue: (text: string) => void;
  icon?: ReactNode;
  rightIcon?: ReactNode;
  inputStyle?: StyleProp<TextStyle>;
  textInputStyle?: StyleProp<TextStyle>;
  /** Receives the inner text entry, so a form can move the focus into it. */
  ref?: Ref<TextInput>;
};

// Stand-in until the labelled field is built; keeps the final inputs.
export function InputComponent({
  headText,
  placeHolder,
  value,
  onChangeValue,
  icon,
  rightIcon,
  inputStyle,
  textInputStyle,
  ref,
  ...entry
}: InputComponentProps) {
  return (
    <View style={styles.box}>
      <Text style={[styles.head, inputStyle]}>{headText}</Text>
      {icon}
      <TextInput
        ref={ref}
        accessibilityLabel={headText}
        placeholder={placeHolder}
        placeholderTextColor={colors.icon}
        value={value}
        onChangeText={onChangeValue}
        style={[styles.text, textInputStyle]}
        {...entry}
      />
      {rightIcon}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: colors.inputBorder,
    borderRadius: 20,
  },
  head: { color: colors.inputBorder, fontFamily: fontFamily.poppins_semi_bold, fontSize: 16 },
  text: { flex: 1, fontSize: 17, color: colors.black },
});
