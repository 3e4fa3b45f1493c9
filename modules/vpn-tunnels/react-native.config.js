// Autolinking: the Android package class and the iOS pod of the app's own tunnel modules.
module.exports = {
  dependency: {
    platforms: {
      android: {
        packageImportPath: 'import com.korimbel.vpntunnels.VpnTunnelsPackage;',
        packageInstance: 'new VpnTunnelsPackage()',
      },
      ios: {},
    },
  },
};
