import { PlaceholderScreen } from '../PlaceholderScreen';

export function MenuScreen() {
  return <PlaceholderScreen name="Menu" />;
}
