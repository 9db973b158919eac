import type { ReactElement } from 'react';
import { Platform, RefreshControl, type RefreshControlProps } from 'react-native';

import type { Refresh } from './hooks/useRefresh';
import { colors } from './theme';

/**
 * The phone's pull-to-refresh for a list. None in the browser: there is no pull gesture for a list
 * there, and the web stand-in would wrap the list in an extra box; `RefreshButton` serves instead.
 */
export function listRefreshControl({
  refreshing,
  onRefresh,
}: Refresh): ReactElement<RefreshControlProps> | undefined {
  if (Platform.OS === 'web') return undefined;
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.inputBorder]}
      tintColor={colors.inputBorder}
    />
  );
}
