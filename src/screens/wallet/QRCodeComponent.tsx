import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function QRCodeComponent() {
  return <PlaceholderScreen title="Scan QR Code" routeName="QRCODE" back />;
}
