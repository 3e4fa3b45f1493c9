import { SafeAreaView } from 'react-native-safe-area-context';

import { keyActivation } from '../../platform/keyboard';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { changePort, getPort, type ConnectionType } from '../../store/preferences';
import { AppText } from '../../ui/AppText';
import { MyIcons } from '../../ui/icons/MyIcons';
import { LogoTitle } from '../../ui/LogoTitle';
import { Image, ImageBackground, StyleSheet, TouchableOpacity, View } from '../../ui/primitives';

const background = require('../../assets/images/Group.png');
const ciscoPicture = require('../../assets/images/cisco.jpg');
// The tick keeps its own green (2.6:1 on white); a darker green outline (5.0:1) makes it stand out.
const TICK_OUTLINE = '#5b7a12';

type TypeCardProps = { type: ConnectionType; isCurrent: boolean; onPress: () => void };

function TypeCard({ type, isCurrent, onPress }: TypeCardProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      {...keyActivation('radio', onPress)}
      // One of two, so a radio; its name holds what it shows, "Change" too.
      accessibilityRole="radio"
      accessibilityLabel={isCurrent ? type : `${type}, Change`}
      aria-checked={isCurrent}
      style={styles.card}
    >
      {type === 'cisco' && (
        <Image
          source={ciscoPicture}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      )}
      {/* The trailing space, unseen at the left-aligned end, keeps the type and "Change" two
          words in the page's text, as the card's name has them. */}
      <AppText style={styles.name}>{`${type} `}</AppText>
      <View style={styles.mark}>
        {isCurrent ? (
          <MyIcons
            icon="tick"
            width={30}
            height={30}
            stroke={TICK_OUTLINE}
            strokeWidth={0.6}
            testID={`${type}-tick`}
          />
        ) : (
          <AppText style={styles.change}>Change</AppText>
        )}
      </View>
    </TouchableOpacity>
  );
}

/**
 * Chooses which tunnel Home drives. A tap always sends the card's type, even the current one;
 * Home, alive in its tab, brings the tunnels down when the type really changes.
 */
export function ChangePortScreen() {
  const dispatch = useAppDispatch();
  const port = useAppSelector(getPort);
  const choose = (type: ConnectionType) => () => dispatch(changePort(type));

  return (
    <ImageBackground source={background} style={styles.background} resizeMode="cover">
      <SafeAreaView style={styles.safeArea}>
        <LogoTitle />
        <View style={styles.cards} accessibilityRole="radiogroup" aria-label="Connection type">
          <TypeCard type="cisco" isCurrent={port === 'cisco'} onPress={choose('cisco')} />
          <TypeCard type="ikev2" isCurrent={port === 'ikev2'} onPress={choose('ikev2')} />
        </View>
      </SafeAreaView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, width: '100%', height: '100%' },
  safeArea: { flex: 1, padding: 20 },
  cards: { marginTop: 30, gap: 15 },
  // At least 60 high; larger text makes the card taller instead of spilling out.
  card: {
    minHeight: 60,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  picture: { width: 30, height: 30, marginRight: 10 },
  name: { flex: 1, fontSize: 16, color: '#333333' },
  mark: { marginLeft: 10, alignItems: 'flex-end', justifyContent: 'center' },
  change: { color: 'blue', fontSize: 15 },
});
