import { PlaceholderScreen } from '../PlaceholderScreen';

export function PackagesScreen() {
  return <PlaceholderScreen name="Packages" />;
}
