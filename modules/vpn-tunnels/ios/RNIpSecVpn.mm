#import "RNIpSecVpn.h"
#import "SwiftBridge.h"

// The module the code generator's spec describes; the tunnel itself lives in Swift.
@implementation RNIpSecVpn {
  IkevTunnel *_tunnel;
}

RCT_EXPORT_MODULE(RNIpSecVpn)

+ (BOOL)requiresMainQueueSetup
{
  return NO;
}

- (instancetype)init
{
  if (self = [super init]) {
    _tunnel = [IkevTunnel new];
    __weak RNIpSecVpn *weakSelf = self;
    _tunnel.sendEvent = ^(NSNumber *state, NSNumber *charonState) {
      [weakSelf sendEventWithName:@"stateChanged" body:@{@"state" : state, @"charonState" : charonState}];
    };
  }
  return self;
}

- (NSArray<NSString *> *)supportedEvents
{
  return @[ @"stateChanged" ];
}

// The emitter calls these as the first listener comes and the last one goes.
- (void)startObserving
{
  [_tunnel listening:YES];
}

- (void)stopObserving
{
  [_tunnel listening:NO];
}

- (void)prepare:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  resolve(nil);
}

- (void)connect:(NSString *)address
       username:(NSString *)username
       password:(NSString *)password
         fourth:(NSString *)fourth
            mtu:(double)mtu
        resolve:(RCTPromiseResolveBlock)resolve
         reject:(RCTPromiseRejectBlock)reject
{
  [_tunnel connect:address username:username password:password mtu:(NSInteger)mtu];
  // The outcome travels as "stateChanged" events.
  resolve(nil);
}

- (void)disconnect:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  [_tunnel disconnect];
  resolve(nil);
}

// The tunnel's state changes on the main thread only, so it is read there too.
- (void)getCurrentState:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  IkevTunnel *tunnel = _tunnel;
  dispatch_async(dispatch_get_main_queue(), ^{
    resolve(@(tunnel.currentState));
  });
}

- (void)getCharonErrorState:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  IkevTunnel *tunnel = _tunnel;
  dispatch_async(dispatch_get_main_queue(), ^{
    resolve(@(tunnel.currentCharonState));
  });
}

- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:
    (const facebook::react::ObjCTurboModule::InitParams &)params
{
  return std::make_shared<facebook::react::NativeRNIpSecVpnSpecJSI>(params);
}

@end
