/*
 * Brings in the random-value module before anything else, starts the app's own start-up, sets up
 * crash reporting and registers App last.
 */
import './app/platform/randomValues';

import { registerRootComponent } from 'expo';

import { App } from './app/App';
import { appMain } from './app/appMain';
import { crashReporter } from './app/platform/telemetry';

// The promise is not awaited, so crash reporting and registration go ahead while start-up may
// still be running.
void appMain();
crashReporter.configure(process.env.EXPO_PUBLIC_CRASH_REPORT_KEY ?? '');
crashReporter.install();
registerRootComponent(App);
