#import <React/RCTEventEmitter.h>
#import <VpnTunnelsSpec/VpnTunnelsSpec.h>

@interface PersonalVpnIOS : RCTEventEmitter <NativePersonalVpnIOSSpec>
@end
