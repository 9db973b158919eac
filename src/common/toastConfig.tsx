import { BaseToast, ErrorToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

type Params = ToastConfigParams<unknown>;

/**
 * Names the toast for screen readers and hides it from them once it has slid away, because the kit keeps
 * the last toast mounted off-screen.
 */
function containerProps({ type, text1, text2, isVisible }: Params) {
  const label = [text1, text2].filter((line) => !!line).join('. ');
  return {
    testID: `${type}Toast`,
    accessibilityRole: 'alert' as const,
    accessibilityLabel: label || type,
    'aria-hidden': !isVisible,
  };
}

/** The two kinds the app shows; the kit renders them by calling these as plain functions. */
export const toastConfig: ToastConfig = {
  success: (params: Params) => (
    <BaseToast
      {...params}
      testID="successToast"
      text1NumberOfLines={3}
      touchableContainerProps={containerProps(params)}
    />
  ),
  error: (params: Params) => (
    <ErrorToast
      {...params}
      testID="errorToast"
      text1NumberOfLines={3}
      touchableContainerProps={containerProps(params)}
    />
  ),
};
