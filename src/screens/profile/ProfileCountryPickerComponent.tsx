import type { Dispatch, SetStateAction } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { LazyDropDownPicker as DropDownPicker } from '../../common/LazyDropDownPicker';

import { AppIcon } from '../../common/AppIcon';
import { colors, fontFamily } from '../../common/theme';
import { countries } from '../auth/countries';
import { CountryPickerItemComponent } from '../auth/CountryPickerItemComponent';

type Props = {
  value: string | null;
  setValue: Dispatch<SetStateAction<string | null>>;
  open: boolean;
  setOpen: Dispatch<SetStateAction<boolean>>;
  /** Set when the service does not let the member change the country: the list then never opens. */
  locked: boolean;
};

const chevronDown = () => <AppIcon role="chevronDown" size={20} color={colors.icon} />;
const chevronUp = () => <AppIcon role="chevronUp" size={20} color={colors.icon} />;

/** The profile's "Country" field, drawn like the labelled input field; its list opens in place below it. */
export function ProfileCountryPickerComponent({ value, setValue, open, setOpen, locked }: Props) {
  const shown = countries.find((country) => country.value === value)?.label;
  return (
    <View style={[styles.box, open && styles.boxOpen]}>
      <Text style={styles.head}>Country</Text>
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
        // Always below the field: the automatic choice measures the window first, which can stall.
        dropDownDirection="BOTTOM"
        scrollViewProps={{ nestedScrollEnabled: true }}
        maxHeight={300}
        searchable={false}
        closeAfterSelecting
        placeholder={open ? '' : 'Select Country'}
        renderListItem={CountryPickerItemComponent}
        ArrowDownIconComponent={chevronDown}
        ArrowUpIconComponent={chevronUp}
        props={{
          accessibilityRole: 'button',
          accessibilityLabel: 'Country',
          accessibilityValue: { text: shown ?? '' },
          accessibilityState: { expanded: open, disabled: locked },
        }}
        style={styles.picker}
        disabledStyle={styles.locked}
        textStyle={styles.text}
        placeholderStyle={styles.placeholder}
        dropDownContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 12, borderWidth: 1.5, borderColor: colors.inputBorder, borderRadius: 20 },
  boxOpen: { borderColor: colors.primary },
  head: {
    position: 'absolute',
    top: -13,
    left: 15,
    zIndex: 1,
    paddingHorizontal: 6,
    backgroundColor: colors.background,
    fontSize: 16,
    fontFamily: fontFamily.poppins_semi_bold,
    color: colors.inputBorder,
  },
  picker: {
    minHeight: 52,
    borderWidth: 0,
    borderRadius: 20,
    paddingHorizontal: 22,
    backgroundColor: colors.transparent,
  },
  locked: { opacity: 1 },
  text: { fontSize: 17, fontWeight: '500', color: colors.black },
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
