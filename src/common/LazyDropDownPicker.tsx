import type { ComponentType } from 'react';
import type { DropDownPickerProps } from 'react-native-dropdown-picker';

import { lazyComponent } from './lazyComponent';

type PickerProps = DropDownPickerProps<string>;

/** The drop-down picker, loaded when a form first shows one: no first screen waits for its code. */
export const LazyDropDownPicker = lazyComponent<PickerProps>(() =>
  import('react-native-dropdown-picker').then(
    (module) => module.default as unknown as ComponentType<PickerProps>,
  ),
);
