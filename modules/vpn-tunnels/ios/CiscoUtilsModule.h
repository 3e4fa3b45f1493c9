#import <React/RCTEventEmitter.h>
#import <VpnTunnelsSpec/VpnTunnelsSpec.h>

@interface CiscoUtilsModule : RCTEventEmitter <NativeUtilsSpec>
@end
