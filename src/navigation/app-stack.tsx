import { createNativeStackNavigator } from '@react-navigation/native-stack';

/** The application's stack of pages: on phones, the platform's own stack and its transitions. */
export const createAppStackNavigator = createNativeStackNavigator;
