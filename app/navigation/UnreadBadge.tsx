import { useAppSelector } from '../store/hooks';
import { getUnSeenCount } from '../store/support';
import { AppText } from '../ui/AppText';
import { StyleSheet, View } from '../ui/primitives';
import { BRAND_BLUE } from '../ui/theme';

/** The unread support messages, drawn only when there are some. */
export function UnreadBadge() {
  const count = useAppSelector(getUnSeenCount);
  if (!(count > 0)) return null;
  return (
    // The Support tab's name tells the count; the badge itself is only drawn.
    <View style={styles.badge} testID="unread-badge">
      <AppText style={styles.count}>{count}</AppText>
      {/* The count and the tab's label are two words on screen: a space out of the flow keeps
          the page's text (and the check of the tab's name against it) from running them together. */}
      <AppText style={styles.wordGap}> </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  // At the headset's top-right corner, clear of its face; it widens for more digits and grows
  // with larger text instead of letting them spill.
  badge: {
    position: 'absolute',
    left: '100%',
    marginLeft: -2,
    top: -6,
    minWidth: 15,
    minHeight: 15,
    paddingHorizontal: 3,
    borderRadius: 6,
    backgroundColor: BRAND_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: 'white', fontWeight: 'bold', fontSize: 10, textAlign: 'center' },
  wordGap: { position: 'absolute', fontSize: 10 },
});
