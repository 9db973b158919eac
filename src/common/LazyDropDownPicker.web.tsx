import type { ComponentType } from 'react';
import DropDownPicker, { type DropDownPickerProps } from 'react-native-dropdown-picker';

type PickerProps = DropDownPickerProps<string>;

/**
 * The drop-down picker. The web build's forms that show one come in its later file, after the first
 * screen: the picker comes with them, since a lazy file of its own would share list and modal code with
 * that file and the export would move what they share into the first load.
 */
export const LazyDropDownPicker = DropDownPicker as unknown as ComponentType<PickerProps>;
