// The ref of the app's one navigation container.
import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './routeTypes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
