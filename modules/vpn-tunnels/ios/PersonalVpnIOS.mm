#import "PersonalVpnIOS.h"
#import "SwiftBridge.h"

// The module the code generator's spec describes: each call goes to the Swift half, which
// asks the system; what the answers mean is decided in TypeScript.
@implementation PersonalVpnIOS {
  PersonalVpn *_vpn;
}

RCT_EXPORT_MODULE(PersonalVpnIOS)

+ (BOOL)requiresMainQueueSetup
{
  return NO;
}

- (instancetype)init
{
  if (self = [super init]) {
    _vpn = [PersonalVpn new];
    __weak PersonalVpnIOS *weakSelf = self;
    _vpn.sendStatus = ^(NSDictionary *status) {
      [weakSelf sendEventWithName:@"personalVpnStatus" body:status];
    };
  }
  return self;
}

- (NSArray<NSString *> *)supportedEvents
{
  return @[ @"personalVpnStatus" ];
}

// React Native lets the module go (a reload): the status observer goes with it.
- (void)invalidate
{
  [_vpn close];
  [super invalidate];
}

- (NSDictionary *)platformValues
{
  return [PersonalVpn platformValues];
}

- (NSDictionary *)ciscoGroupSettings
{
  return [PersonalVpn ciscoGroupSettings];
}

// Every answer resolves; a failure is a fact in the answer, not a rejection.
- (void)readConfiguration:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  [_vpn readConfiguration:resolve];
}

- (void)saveIkev2:(NSString *)address
         username:(NSString *)username
         password:(NSString *)password
              mtu:(double)mtu
          resolve:(RCTPromiseResolveBlock)resolve
           reject:(RCTPromiseRejectBlock)reject
{
  [_vpn saveIkev2:address username:username password:password mtu:(NSInteger)mtu answer:resolve];
}

- (void)saveCisco:(NSString *)address
         username:(NSString *)username
         password:(NSString *)password
        groupName:(NSString *)groupName
     sharedSecret:(NSString *)sharedSecret
          resolve:(RCTPromiseResolveBlock)resolve
           reject:(RCTPromiseRejectBlock)reject
{
  [_vpn saveCisco:address
         username:username
         password:password
        groupName:groupName
     sharedSecret:sharedSecret
           answer:resolve];
}

- (void)startTunnel:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  [_vpn startTunnel:resolve];
}

- (void)stopTunnel
{
  [_vpn stopTunnel];
}

- (void)lastDisconnectError:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  [_vpn lastDisconnectError:resolve];
}

- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:
    (const facebook::react::ObjCTurboModule::InitParams &)params
{
  return std::make_shared<facebook::react::NativePersonalVpnIOSSpecJSI>(params);
}

@end
