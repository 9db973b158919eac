import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function SeeAllCategoryComponent() {
  return <PlaceholderScreen title="Categories" routeName="SEE_ALL_CATEGORY" back />;
}
