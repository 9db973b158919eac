/*
 * Default navigation theme with only the background colour replaced, for the navigators.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';

import { colors } from '../common/theme';

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.background },
};
