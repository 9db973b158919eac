import type { ReactNode, Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useDirectEdits } from './hooks/useDirectEdits';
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
    /**
     * On the web, the box is laid out on its own (a fixed-height single line), so a key press lays
     * out the field alone and not the page around it, and a field that keeps its own text reports its
     * edits straight from the browser's events. For a field typed into while a long list shows.
     */
    contained?: boolean;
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
  contained = false,
  ref,
  editable,
  readOnly,
  ...entry
}: InputComponentProps) {
  // Either way of saying read-only counts, and a read-only field never reports an edit.
  const locked = readOnly === true || editable === false;
  const { ref: entryRef, reports } = useDirectEdits(
    contained && value === undefined && !locked ? onChangeValue : undefined,
    ref,
  );
  return (
    <View style={[styles.field, contained ? webContainment.field : null]}>
      <View style={[styles.box, contained ? webContainment.box : null]}>
        {icon}
        <TextInput
          placeholderTextColor={colors.icon}
          {...entry}
          ref={entryRef}
          accessibilityLabel={headText}
          placeholder={placeHolder}
          value={value}
          defaultValue={defaultValue}
          editable={!locked}
          readOnly={locked}
          onChangeText={locked || reports ? undefined : onChangeValue}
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

// A box is its own layout root only when its size does not come from its content or a flex line: the
// field around it is then a plain block (its one flowing child fills the width as before) and the box
// keeps its 55 px. Browsers alone know these properties; phones lay out natively.
const webContainment = StyleSheet.create(
  (Platform.OS === 'web'
    ? { field: { display: 'block' }, box: { contain: 'layout size' } }
    : { field: {}, box: {} }) as unknown as { field: ViewStyle; box: ViewStyle },
);
