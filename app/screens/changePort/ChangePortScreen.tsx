import { PlaceholderScreen } from '../PlaceholderScreen';

export function ChangePortScreen() {
  return <PlaceholderScreen name="ChangePort" />;
}
