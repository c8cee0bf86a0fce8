/*
 * Starts the app: production mode is settled first, then the root component is bootstrapped and
 * the debug hooks get its injector.
 */
import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { RootComponent } from './app/root-component';
import { installDebugHooks } from './environments/debug-hooks';
import { Environment, isDevelopmentMode } from './providers/environment';

// Has to come before the bootstrap, because Angular expects the mode to be chosen by then.
if (!isDevelopmentMode(Environment.mode)) enableProdMode();

bootstrapApplication(RootComponent, appConfig)
  .then((app) => installDebugHooks(app.injector))
  .catch((err) => console.error(err));
