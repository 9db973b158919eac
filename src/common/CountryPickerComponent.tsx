import type { Dispatch, SetStateAction } from 'react';
import { Keyboard, Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { LazyDropDownPicker as DropDownPicker } from './LazyDropDownPicker';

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

const chevronDown = () => <AppIcon role="chevronDown" size={20} color={colors.icon} />;
const chevronUp = () => <AppIcon role="chevronUp" size={20} color={colors.icon} />;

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
  return (
    <View style={[styles.box, open && styles.boxOpen, style]}>
      <Text style={styles.head}>Country</Text>
      {withGlobe ? (
        <View style={styles.globe} pointerEvents="none">
          <AppIcon role="globe" size={20} color={colors.icon} />
        </View>
      ) : null}
      <DropDownPicker
        items={countries}
        value={value}
        setValue={setValue}
        open={open}
        setOpen={setOpen}
        disabled={locked}
        onOpen={Keyboard.dismiss}
        multiple={false}
        listMode="SCROLLVIEW"
        dropDownDirection="BOTTOM"
        // One choice among the entries: a radio group, named like the field.
        scrollViewProps={{ nestedScrollEnabled: true, role: 'radiogroup', 'aria-label': 'Country' }}
        maxHeight={300}
        searchable={false}
        closeAfterSelecting
        placeholder={placeholder}
        renderListItem={CountryPickerItemComponent}
        ArrowDownIconComponent={chevronDown}
        ArrowUpIconComponent={chevronUp}
        props={{
          accessibilityRole: 'button',
          accessibilityLabel: name,
          accessibilityValue: { text: shown ?? '' },
          accessibilityState: { expanded: open, disabled: locked },
          'aria-expanded': open,
        }}
        style={styles.picker}
        disabledStyle={styles.locked}
        textStyle={[styles.text, withGlobe && styles.textAfterGlobe]}
        placeholderStyle={styles.placeholder}
        dropDownContainerStyle={styles.list}
      />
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
  globe: { position: 'absolute', left: 14, top: 15, zIndex: 1 },
  picker: {
    minHeight: 52,
    borderWidth: 0,
    borderRadius: 20,
    // One shorthand only: the web build does not let a longhand win over the kit's own shorthand.
    paddingHorizontal: spacing.l,
    backgroundColor: colors.transparent,
  },
  // A locked country reads like any other value.
  locked: { opacity: 1 },
  text: { fontSize: 17, fontWeight: '500', color: colors.black },
  // Clears the globe drawn over the field's left end.
  textAfterGlobe: { marginLeft: spacing.xxxl },
  placeholder: { color: colors.icon },
  // In place rather than floating: a floating list outside its parent's bounds takes no touches on Android.
  list: {
    position: 'relative',
    top: 0,
    borderWidth: 0,
    borderTopWidth: 1,
    borderTopColor: colors.gray1,
    backgroundColor: colors.transparent,
  },
});
