import type { ReactNode, Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { colors, fontFamily } from './theme';

/**
 * Either the form holds the text (`value`), or the field keeps its own (`defaultValue`) and only reports
 * each change, so typing redraws nothing but what the change itself moves.
 */
type FieldText = { value: string; defaultValue?: never } | { value?: never; defaultValue?: string };

export type InputComponentProps = Omit<
  TextInputProps,
  'value' | 'defaultValue' | 'onChangeText' | 'placeholder'
> &
  FieldText & {
    headText: string;
    placeHolder?: string;
    onChangeValue: (text: string) => void;
    icon?: ReactNode;
    rightIcon?: ReactNode;
    inputStyle?: StyleProp<TextStyle>;
    textInputStyle?: StyleProp<TextStyle>;
    /** Receives the inner text entry, so a form can move the focus into it. */
    ref?: Ref<TextInputInstance>;
  };

/** The labelled text field of every form: a rounded border with its head text sitting on the top line. */
export function InputComponent({
  headText,
  placeHolder,
  value,
  defaultValue,
  onChangeValue,
  icon,
  rightIcon,
  inputStyle,
  textInputStyle,
  ref,
  editable,
  readOnly,
  ...entry
}: InputComponentProps) {
  // Either way of saying read-only counts, and a read-only field never reports an edit.
  const locked = readOnly === true || editable === false;
  return (
    <View style={styles.field}>
      <View style={styles.box}>
        {icon}
        <TextInput
          placeholderTextColor={colors.icon}
          {...entry}
          ref={ref}
          accessibilityLabel={headText}
          placeholder={placeHolder}
          value={value}
          defaultValue={defaultValue}
          editable={!locked}
          readOnly={locked}
          onChangeText={locked ? undefined : onChangeValue}
          style={[styles.text, textInputStyle]}
        />
        {rightIcon}
      </View>
      <Text style={[styles.head, inputStyle]} numberOfLines={1}>
        {headText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingTop: 12 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 55,
    paddingHorizontal: 15,
    borderWidth: 1.5,
    borderColor: colors.inputBorder,
    borderRadius: 20,
  },
  head: {
    position: 'absolute',
    top: 0,
    left: 15,
    paddingHorizontal: 6,
    lineHeight: 24,
    fontSize: 16,
    fontFamily: fontFamily.poppins_semi_bold,
    color: colors.inputBorder,
    backgroundColor: colors.background,
  },
  text: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 10,
    paddingHorizontal: 8,
    fontSize: 17,
    fontWeight: '500',
    color: colors.black,
  },
});
