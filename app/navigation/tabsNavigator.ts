import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

/**
 * The navigator of the signed-in tabs. A phone keeps the toolkit's, with its native screen
 * containers; the preview has a lighter one of ours (`tabsNavigator.web.tsx`).
 */
export const createTabsNavigator = createBottomTabNavigator;
