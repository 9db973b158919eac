import type { Dispatch, SetStateAction } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppIcon } from './AppIcon';
import { colors, spacing, text } from './theme';
import { countries } from './countries';
import { CountryPickerItemComponent } from './CountryPickerItemComponent';

type Props = {
  value: string | null;
  setValue: Dispatch<SetStateAction<string | null>>;
  open: boolean;
  setOpen: Dispatch<SetStateAction<boolean>>;
  /** Set when the service does not let the member change the country: the list then never opens. */
  locked?: boolean;
  /** The globe glyph at the field's left end, as the registration form draws it. */
  withGlobe?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * The "Country" field: drawn like the labelled input field; its list opens in place below it, so the
 * entries stay inside the form's scroll area and can be touched on every platform.
 */
export function CountryPickerComponent({
  value,
  setValue,
  open,
  setOpen,
  locked = false,
  withGlobe = true,
  style,
}: Props) {
  const shown = countries.find((country) => country.value === value)?.label;
  const placeholder = open ? '' : 'Select Country';
  // The web build drops accessibilityValue, and a name must contain the text the field shows.
  const name =
    Platform.OS === 'web' && (shown ?? placeholder) ? `Country, ${shown ?? placeholder}` : 'Country';

  const toggle = () => {
    // The keyboard would hide the list it opens.
    if (!open) Keyboard.dismiss();
    setOpen(!open);
  };
  const choose = (chosen: string) => {
    setValue(chosen);
    setOpen(false);
  };

  return (
    <View style={[styles.box, open && styles.boxOpen, style]}>
      <Text style={styles.head}>Country</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityValue={{ text: shown ?? '' }}
        accessibilityState={{ expanded: open, disabled: locked }}
        aria-expanded={open}
        disabled={locked}
        onPress={toggle}
        style={styles.field}
      >
        {withGlobe ? <AppIcon role="globe" size={20} color={colors.icon} /> : null}
        <Text
          numberOfLines={1}
          style={[styles.text, withGlobe && styles.textAfterGlobe, !shown && styles.placeholder]}
        >
          {shown ?? placeholder}
        </Text>
        <AppIcon role={open ? 'chevronUp' : 'chevronDown'} size={20} color={colors.icon} />
      </Pressable>
      {open ? (
        // One choice among the entries: a radio group, named like the field.
        <ScrollView
          nestedScrollEnabled
          role="radiogroup"
          aria-label="Country"
          keyboardShouldPersistTaps="handled"
          style={styles.list}
        >
          {countries.map((country) => (
            <CountryPickerItemComponent
              key={country.value}
              country={country}
              selected={country.value === value}
              onChoose={choose}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1.5, borderColor: colors.inputBorder, borderRadius: 20 },
  boxOpen: { borderColor: colors.primary },
  head: {
    position: 'absolute',
    top: -13,
    left: 15,
    zIndex: 1,
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.background,
    ...text.semiBold16,
    color: colors.inputBorder,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: spacing.l,
  },
  text: { flex: 1, fontSize: 17, fontWeight: '500', color: colors.black },
  // Clears the globe at the field's left end.
  textAfterGlobe: { marginLeft: spacing.m },
  placeholder: { color: colors.icon },
  // In place rather than floating: a floating list outside its parent's bounds takes no touches on Android.
  list: { maxHeight: 300, borderTopWidth: 1, borderTopColor: colors.gray1 },
});
