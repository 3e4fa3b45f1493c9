import { SafeAreaView } from 'react-native-safe-area-context';

import { readText } from '../../api/types';
import { links } from '../../platform/links';
import { useAppSelector } from '../../store/hooks';
import { getSplashDataSelector } from '../../store/splash';
import { AppText } from '../../ui/AppText';
import { Image, StyleSheet, TouchableOpacity, View } from '../../ui/primitives';

const eagle = require('../../assets/images/eagle.png');

type Plan = { gap: number; period: string; price: string; billing: string; isFeatured?: boolean };

/** Prices are fixed here; the purchase itself happens on the website. */
const PLANS: Plan[] = [
  {
    gap: 20,
    period: '1 months: ',
    price: 'AED 40 per month',
    billing: 'Billed 40 AED every 1 month.',
  },
  {
    gap: 40,
    period: '12 months: ',
    price: 'AED 24 per month',
    billing: 'Billed 288 AED every 12 months.',
    isFeatured: true,
  },
  {
    gap: 40,
    period: '6 months: ',
    price: 'AED 29 per month',
    billing: 'Billed 174 AED every 6 months.',
  },
];

/** The paid plans; every card opens the same purchase page. */
export function PackagesScreen() {
  const record = useAppSelector(getSplashDataSelector);
  const lastAddress = readText(record?.last_address);

  // Without the website's address there is no purchase page, so the cards do nothing.
  const buy = () => {
    if (lastAddress === undefined) return;
    links.openURL(`${lastAddress}/buy`).catch(() => undefined);
  };

  return (
    <SafeAreaView style={styles.screen}>
      <Image
        source={eagle}
        resizeMode="contain"
        style={styles.eagle}
        accessibilityIgnoresInvertColors
      />
      <AppText style={styles.headline} accessibilityRole="header">
        Get Premium Today
      </AppText>
      <AppText style={styles.pitch}>
        Unblock all apps (whatsapp, skype, facebook,...) and websites
      </AppText>
      <View style={styles.plans}>
        {PLANS.map((plan) => (
          <TouchableOpacity
            key={plan.period}
            style={[styles.card, { marginTop: plan.gap }, plan.isFeatured && styles.featured]}
            onPress={buy}
            disabled={lastAddress === undefined}
            accessibilityRole="button"
            accessibilityLabel={`${plan.period}${plan.price}. ${plan.billing}`}
          >
            <View style={styles.priceRow}>
              <AppText style={styles.period}>{plan.period}</AppText>
              <AppText style={styles.price}>{plan.price}</AppText>
            </View>
            <AppText style={styles.billing}>{plan.billing}</AppText>
          </TouchableOpacity>
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', padding: 20 },
  eagle: {
    width: 70,
    height: 70,
    borderRadius: 35,
    overflow: 'hidden',
    alignSelf: 'center',
    marginTop: 15,
  },
  headline: { color: 'black', fontSize: 18, textAlign: 'center', marginTop: 10 },
  pitch: { color: '#84878c', fontSize: 16, textAlign: 'center', marginTop: 10 },
  plans: { alignItems: 'center', marginTop: 50 },
  card: {
    width: 350,
    height: 80,
    borderRadius: 40,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#4a4580',
    shadowColor: '#000000',
    shadowOffset: { width: 2, height: 2 },
    shadowOpacity: 0.2,
    elevation: 3,
  },
  featured: { backgroundColor: '#302b63', borderWidth: 2, borderColor: '#ff0d16' },
  priceRow: { flexDirection: 'row', justifyContent: 'center' },
  period: { color: 'white', fontSize: 18 },
  price: { color: 'white', fontSize: 18, fontWeight: 'bold', marginLeft: 20 },
  billing: { color: 'white', marginTop: 10 },
});
