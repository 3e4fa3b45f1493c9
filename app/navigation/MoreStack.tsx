import type * as ChangePortScreenModule from '../screens/changePort/ChangePortScreen';
import type * as GuideScreensModule from '../screens/more/GuideScreens';
import type * as MenuScreenModule from '../screens/more/MenuScreen';
import type * as PackagesScreenModule from '../screens/more/PackagesScreen';
import { createFlowStackNavigator } from './flowStack';
import { framed } from './framed';
import type { MoreStackParamList } from './types';

/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module is evaluated
   when its route first shows (`getComponent`); this module itself when the More tab first shows */

// No header: each screen draws its own top area. A screen's `title` names the preview's page.
const noHeader = { headerShown: false } as const;

const More = createFlowStackNavigator<MoreStackParamList>();

const guides = () => require('../screens/more/GuideScreens') as typeof GuideScreensModule;

/** "Packages" and the three guides are registered, though no screen leads to them. */
export function MoreStack() {
  return (
    <More.Navigator screenOptions={noHeader} screenLayout={framed}>
      <More.Screen
        name="Menu"
        options={{ title: 'More' }}
        getComponent={() =>
          (require('../screens/more/MenuScreen') as typeof MenuScreenModule).MenuScreen
        }
      />
      <More.Screen
        name="Packages"
        options={{ title: 'Packages' }}
        getComponent={() =>
          (require('../screens/more/PackagesScreen') as typeof PackagesScreenModule).PackagesScreen
        }
      />
      <More.Screen
        name="Cisco"
        options={{ title: 'Cisco guide' }}
        getComponent={() => guides().CiscoGuideScreen}
      />
      <More.Screen
        name="Openvpn"
        options={{ title: 'OpenVPN guide' }}
        getComponent={() => guides().OpenvpnGuideScreen}
      />
      <More.Screen
        name="Windows"
        options={{ title: 'Windows and Mac guide' }}
        getComponent={() => guides().WindowsGuideScreen}
      />
      <More.Screen
        name="ChangePort"
        options={{ title: 'Connection type' }}
        getComponent={() =>
          (require('../screens/changePort/ChangePortScreen') as typeof ChangePortScreenModule)
            .ChangePortScreen
        }
      />
    </More.Navigator>
  );
}
