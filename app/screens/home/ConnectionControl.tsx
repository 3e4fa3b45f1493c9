import { keyActivation } from '../../platform/keyboard';
import { MyIcons } from '../../ui/icons/MyIcons';
import { StyleSheet, TouchableOpacity, View } from '../../ui/primitives';
import type { ControlLook } from './homeData';

type Look = { isOn: boolean; track: string; icon: string; iconFill: string };

const VIOLET = '#3b3575';
const LIGHT_GREY = '#d8d8d8';
const MID_GREY = '#bfbfbf';
// On the mid-grey track the icon is a little lighter than the track.
const ICON_ON_MID_GREY = '#c2c2c2';
// The grey tracks fall below 3:1 against white: an outline shows the track, knob and icon.
// 3.5:1 on the mid-grey track, 4.6:1 on the light grey one, 6.5:1 on white.
const OUTLINE = '#5e5e5e';

const LOOKS: Record<ControlLook, Look> = {
  connected: { isOn: true, track: VIOLET, icon: 'connected', iconFill: VIOLET },
  connecting: { isOn: true, track: LIGHT_GREY, icon: 'connecting', iconFill: LIGHT_GREY },
  disconnected: { isOn: false, track: LIGHT_GREY, icon: 'disconnected', iconFill: LIGHT_GREY },
  disconnecting: { isOn: true, track: MID_GREY, icon: 'connecting', iconFill: ICON_ON_MID_GREY },
  genericError: { isOn: true, track: MID_GREY, icon: 'connecting', iconFill: ICON_ON_MID_GREY },
};

export type ConnectionControlProps = {
  look: ControlLook;
  /** Connects when disconnected, disconnects in every other state; never disabled. */
  onPress: () => void;
};

/** The pill-shaped switch: knob on the left when disconnected, on the right otherwise. */
export function ConnectionControl({ look, onPress }: ConnectionControlProps) {
  const { isOn, track, icon, iconFill } = LOOKS[look];
  const outline = track === VIOLET ? undefined : OUTLINE;
  const outlined = outline && { borderColor: outline, borderWidth: 1 };
  return (
    <TouchableOpacity
      onPress={onPress}
      {...keyActivation('switch', onPress)}
      accessibilityRole="switch"
      // The aria- form: the phone makes its accessibility state of it, the preview reads only it.
      aria-checked={isOn}
      accessibilityLabel={`VPN connection, ${look}`}
      testID="vpn-connection-control"
      style={[styles.track, { backgroundColor: track }, outlined, isOn ? styles.on : styles.off]}
    >
      <View style={[styles.knob, outlined]} testID="vpn-knob">
        <MyIcons
          icon={icon}
          fill={iconFill}
          stroke={outline}
          strokeWidth={outline && ICON_OUTLINE_WIDTH}
          width={35}
          height={35}
          testID={`vpn-icon-${icon}`}
        />
      </View>
    </TouchableOpacity>
  );
}

// About one point at 35 across, in the icons' 512-wide drawing units.
const ICON_OUTLINE_WIDTH = 14;

const styles = StyleSheet.create({
  track: {
    width: 180,
    height: 80,
    borderRadius: 40,
    paddingHorizontal: 5,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
  },
  on: { justifyContent: 'flex-end' },
  off: { justifyContent: 'flex-start' },
  knob: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
