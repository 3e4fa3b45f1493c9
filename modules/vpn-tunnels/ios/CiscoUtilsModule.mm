#import "CiscoUtilsModule.h"
#import "SwiftBridge.h"

// `Utils` to JavaScript; the class has a name of its own, as Objective-C has one namespace.
@implementation CiscoUtilsModule {
  CiscoTunnel *_tunnel;
}

RCT_EXPORT_MODULE(Utils)

+ (BOOL)requiresMainQueueSetup
{
  return NO;
}

- (instancetype)init
{
  if (self = [super init]) {
    _tunnel = [CiscoTunnel new];
    __weak CiscoUtilsModule *weakSelf = self;
    _tunnel.sendEvent = ^(NSString *name) {
      [weakSelf sendEventWithName:@"EventReminder" body:@{@"name" : name}];
    };
  }
  return self;
}

- (NSArray<NSString *> *)supportedEvents
{
  return @[ @"EventReminder" ];
}

- (void)startObserving
{
  [_tunnel listening:YES];
}

- (void)stopObserving
{
  [_tunnel listening:NO];
}

- (void)connectCisco:(NSString *)address username:(NSString *)username password:(NSString *)password
{
  [_tunnel connect:address username:username password:password];
}

- (void)disConnectCisco
{
  [_tunnel disconnect];
}

- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:
    (const facebook::react::ObjCTurboModule::InitParams &)params
{
  return std::make_shared<facebook::react::NativeUtilsSpecJSI>(params);
}

@end
