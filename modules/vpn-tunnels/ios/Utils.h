#import <React/RCTEventEmitter.h>
#import <VpnTunnelsSpec/VpnTunnelsSpec.h>

@interface Utils : RCTEventEmitter <NativeUtilsSpec>
@end
