#import <React/RCTEventEmitter.h>
#import <VpnTunnelsSpec/VpnTunnelsSpec.h>

@interface RNIpSecVpn : RCTEventEmitter <NativeRNIpSecVpnSpec>
@end
