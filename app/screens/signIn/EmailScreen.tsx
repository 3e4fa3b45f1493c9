import { PlaceholderScreen } from '../PlaceholderScreen';

export function EmailScreen() {
  return <PlaceholderScreen name="Checkin" />;
}
