import { PlaceholderScreen } from '../PlaceholderScreen';

export function CiscoGuideScreen() {
  return <PlaceholderScreen name="Cisco" />;
}

export function OpenvpnGuideScreen() {
  return <PlaceholderScreen name="Openvpn" />;
}

export function WindowsGuideScreen() {
  return <PlaceholderScreen name="Windows" />;
}
