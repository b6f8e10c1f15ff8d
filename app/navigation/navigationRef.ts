// The one navigation container ref, reached by the show functions outside React.
import { createNavigationContainerRef } from '@react-navigation/native';

// Params are loose records: screens read what their show function passed.
export type RootParamList = Record<string, Record<string, unknown> | undefined>;

export const navigationRef = createNavigationContainerRef<RootParamList>();

/** The root stack route that holds the five tabs. */
export const MAIN_ROUTE = 'gridlumo.Main';
