import { GuideLayout } from './GuideLayout';
import { GUIDES } from './guides';

export function CiscoGuideScreen() {
  return <GuideLayout guide={GUIDES.Cisco} />;
}

export function OpenvpnGuideScreen() {
  return <GuideLayout guide={GUIDES.Openvpn} />;
}

export function WindowsGuideScreen() {
  return <GuideLayout guide={GUIDES.Windows} />;
}
