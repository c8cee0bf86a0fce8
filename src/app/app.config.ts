import { provideHttpClient, withInterceptors, withXsrfConfiguration } from '@angular/common/http';
import {
  ApplicationConfig,
  Injector,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { errorInterceptor } from '../providers/error-interceptor';
import { headerInterceptor } from '../providers/header-interceptor';
import { tokenInterceptor } from '../providers/token-interceptor';
import { providePageTable } from './page-table';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    providePageTable(),
    provideZonelessChangeDetection(),
    provideHttpClient(
      withXsrfConfiguration({}),
      withInterceptors([tokenInterceptor, headerInterceptor, errorInterceptor]),
    ),
    provideIonicAngular({
      useSetInputAPI: true,
      scrollAssist: true,
      inputBlurring: true,
      scrollPadding: true,
    }),
    // The browser's reminder schedule lives in the store; creating the service re-arms it.
    provideAppInitializer(() => {
      const injector = inject(Injector);
      void import('../providers/local-notifications').then((m) =>
        injector.get(m.DeviceNotifications),
      );
    }),
  ],
};
