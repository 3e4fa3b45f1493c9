import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '../../../test/contrast';
import { ConnectionControl } from './ConnectionControl';
import type { ControlLook } from './homeData';

const LOOKS: ControlLook[] = [
  'connected',
  'connecting',
  'disconnected',
  'disconnecting',
  'genericError',
];

/** The colour that bounds a box: its outline where it has one, else its own ground. */
function edgeOf(style: Record<string, unknown>) {
  return Number(style.borderWidth ?? 0) > 0
    ? String(style.borderColor)
    : String(style.backgroundColor);
}

describe('ConnectionControl', () => {
  // The page around it is white or nearly so; the knob is white.
  it.each(LOOKS)('shows its parts at 3:1 or more when %s', (look) => {
    render(<ConnectionControl look={look} onPress={() => undefined} />);
    const control = screen.getByTestId('vpn-connection-control');
    const track = StyleSheet.flatten(control.props.style);
    const knob = StyleSheet.flatten(screen.getByTestId('vpn-knob').props.style);
    const icon = screen.getByTestId(/^vpn-icon-/).props;
    expect(contrastRatio(edgeOf(track), 'white')).toBeGreaterThanOrEqual(3);
    // The knob against the track: its position is the state.
    const knobEdge = Number(knob.borderWidth ?? 0) > 0 ? String(knob.borderColor) : 'white';
    expect(contrastRatio(knobEdge, String(track.backgroundColor))).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(String(icon.stroke ?? icon.fill), 'white')).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['connected', '#3b3575', '#3b3575'],
    ['disconnected', '#d8d8d8', '#d8d8d8'],
    ['genericError', '#bfbfbf', '#c2c2c2'],
  ] as const)('keeps the colours of the %s look', (look, track, iconFill) => {
    render(<ConnectionControl look={look} onPress={() => undefined} />);
    expect(screen.getByTestId('vpn-connection-control')).toHaveStyle({ backgroundColor: track });
    expect(screen.getByTestId(/^vpn-icon-/).props.fill).toBe(iconFill);
  });
});
