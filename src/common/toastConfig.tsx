import { StyleSheet } from 'react-native';
import { BaseToast, ErrorToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

type Params = ToastConfigParams<unknown>;

/**
 * Names the toast for screen readers. The kit keeps the last toast mounted after it has slid away, so
 * once hidden it is hidden from screen readers, out of the tab order and lets every tap through.
 */
function containerProps({ type, text1, text2, isVisible }: Params) {
  const label = [text1, text2].filter((line) => !!line).join('. ');
  return {
    testID: `${type}Toast`,
    accessibilityRole: 'alert' as const,
    accessibilityLabel: label || type,
    'aria-hidden': !isVisible,
    focusable: isVisible,
  };
}

/** The two kinds the app shows; the kit renders them by calling these as plain functions. */
export const toastConfig: ToastConfig = {
  success: (params: Params) => (
    <BaseToast
      {...params}
      testID="successToast"
      text1NumberOfLines={3}
      style={params.isVisible ? undefined : styles.hidden}
      touchableContainerProps={containerProps(params)}
    />
  ),
  error: (params: Params) => (
    <ErrorToast
      {...params}
      testID="errorToast"
      text1NumberOfLines={3}
      style={params.isVisible ? undefined : styles.hidden}
      touchableContainerProps={containerProps(params)}
    />
  ),
};

const styles = StyleSheet.create({
  hidden: { pointerEvents: 'none' },
});
