import { PlaceholderScreen } from '../PlaceholderScreen';

export function UsernameScreen() {
  return <PlaceholderScreen name="up" />;
}
