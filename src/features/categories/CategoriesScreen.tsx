import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function CategoriesScreen() {
  return <PlaceholderScreen title="Categories" safeTop={false} />;
}
