import { AppText } from '../../ui/AppText';
import { Circle, Svg } from '../../ui/icons/svg';
import { StyleSheet, View } from '../../ui/primitives';

const RADIUS = 80;
const BORDER = 8;
const SIZE = RADIUS * 2;
// The stroke is centred on its circle, so the circle sits half a border inside the edge.
const STROKE_RADIUS = RADIUS - BORDER / 2;
const CIRCUMFERENCE = 2 * Math.PI * STROKE_RADIUS;

export type UsageRingProps = {
  /** Filled share, 0 to 100. */
  percent: number;
  title: string;
};

/** The account's usage: a ring filled clockwise from the top, with a title inside. */
export function UsageRing({ percent, title }: UsageRingProps) {
  const filled = (CIRCUMFERENCE * percent) / 100;
  return (
    <View
      style={styles.ring}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Usage, ${title}`}
      // The aria- form: the phone makes its accessibility value of it, the preview reads only it.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      testID="usage-ring"
    >
      <Svg width={SIZE} height={SIZE} style={StyleSheet.absoluteFill}>
        <Circle
          cx={RADIUS}
          cy={RADIUS}
          r={STROKE_RADIUS}
          stroke="#e3e3e3"
          strokeWidth={BORDER}
          fill="none"
        />
        <Circle
          cx={RADIUS}
          cy={RADIUS}
          r={STROKE_RADIUS}
          stroke="#3b3575"
          strokeWidth={BORDER}
          strokeDasharray={`${filled} ${CIRCUMFERENCE}`}
          strokeLinecap="butt"
          fill="none"
          rotation={-90}
          origin={`${RADIUS}, ${RADIUS}`}
        />
      </Svg>
      <AppText style={styles.title}>{title}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: SIZE,
    height: SIZE,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, textAlign: 'center', paddingHorizontal: BORDER * 2 },
});
