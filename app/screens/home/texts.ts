/** The Home screen's fixed texts; none comes from the translation tables. */
export const HOME_TEXTS = {
  connectionPrefix: 'Connection : ',
  updateNow: 'Update now',
  androidForced: 'برای استفاده از سرویس لطفا اپلیکیشن را از طریق گوگل پلی به روز رسانی کنید',
  androidOptional: 'لطفا اپلیکیشن را از طریق گوگل پلی به روز رسانی کنید',
  iosForced: 'Please update your app to continue using the VPN service',
  iosOptional: 'New Update Available, please update the app',
  expiredTitle: 'اکانت شما به پایان رسیده است',
  expiredAction: 'برای تمدید اینجا کلیک کنید',
  noServer: 'No server available',
  noVpnInBrowser: 'The VPN cannot run in a browser. Install the app on your phone to connect.',
} as const;
