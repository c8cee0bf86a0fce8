import { provideHttpClient, withInterceptors, withXsrfConfiguration } from '@angular/common/http';
import {
  ApplicationConfig,
  Injector,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { REMOVE_STYLES_ON_COMPONENT_DESTROY } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { errorInterceptor } from '../providers/error-interceptor';
import { headerInterceptor } from '../providers/header-interceptor';
import { tokenInterceptor } from '../providers/token-interceptor';
import { providePageTable } from './page-table';
import { Toasts } from '../providers/toasts';
import { afterFirstScreen } from './after-first-screen';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    providePageTable(),
    // A page's styles stay once added: adding them again at every opening restyles the document.
    { provide: REMOVE_STYLES_ON_COMPONENT_DESTROY, useValue: false },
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
    // Work the first screen does not need starts once it is shown: the reminder schedule (creating
    // the service re-arms the browser's reminders) and the toast code, so an offline toast needs no
    // download.
    provideAppInitializer(() => {
      const injector = inject(Injector);
      afterFirstScreen(() => {
        void import('../providers/local-notifications').then((m) =>
          injector.get(m.DeviceNotifications),
        );
        void injector.get(Toasts).preload();
      });
    }),
  ],
};
