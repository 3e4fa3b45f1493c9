// The Swift half of this pod, seen from Objective-C++; the header's place depends on whether the
// pod is built as a framework.
#if __has_include(<VpnTunnels/VpnTunnels-Swift.h>)
#import <VpnTunnels/VpnTunnels-Swift.h>
#else
#import "VpnTunnels-Swift.h"
#endif
