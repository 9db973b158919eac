import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function NewsComponent() {
  return <PlaceholderScreen title="News" routeName="NEWS" />;
}
