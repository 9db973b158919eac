import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function ProductsComponent() {
  return <PlaceholderScreen title="Merchant" routeName="PRODUCTS" />;
}
