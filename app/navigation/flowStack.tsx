import { createNativeStackNavigator } from '@react-navigation/native-stack';

/**
 * The stack of a flow of several screens. A phone keeps the native stack, with its transitions
 * and back gesture; the preview has a lighter one of ours (`flowStack.web.tsx`).
 */
export const createFlowStackNavigator = createNativeStackNavigator;
