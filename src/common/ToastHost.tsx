import Toast from 'react-native-toast-message';

// Stand-in until the toast kinds are configured.
export function ToastHost() {
  return <Toast />;
}
