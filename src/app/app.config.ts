import { provideHttpClient, withInterceptors, withXsrfConfiguration } from '@angular/common/http';
import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(withXsrfConfiguration({}), withInterceptors([])),
    provideIonicAngular({
      useSetInputAPI: true,
      scrollAssist: true,
      inputBlurring: true,
      scrollPadding: true,
    }),
  ],
};
