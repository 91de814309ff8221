import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from '../app/navigationTypes';

/** The root navigator, for what happens outside any screen: a session the service ended. */
export const rootNavigation = createNavigationContainerRef<RootParamList>();
