import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function SubCategoryComponent() {
  return <PlaceholderScreen title="Merchants" routeName="SUB_CATEGORY" back />;
}
