import type { AlertButton, AlertOptions } from '@ionic/core/components';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { Faked } from './faked';

/** One alert a test sees: its options, and taps on its buttons by text. */
export interface FakeAlert {
  options: AlertOptions;
  presented: boolean;
  /** Taps the button whose text is `text`: runs its handler, then closes the alert. */
  tap(text: string): Promise<void>;
}

/** The alert controller: records each alert and lets a test tap its buttons. */
export class FakeAlerts implements Faked<AlertController, 'create'> {
  readonly created: FakeAlert[] = [];

  create = async (options: AlertOptions) => {
    let closed!: () => void;
    const dismissed = new Promise<{ role?: string }>((resolve) => (closed = () => resolve({})));
    const alert: FakeAlert = {
      options,
      presented: false,
      tap: async (text) => {
        const button = (options.buttons ?? []).find(
          (each): each is AlertButton => typeof each !== 'string' && each.text === text,
        );
        if (!button) throw new Error(`No button "${text}"`);
        await button.handler?.(undefined);
        closed();
      },
    };
    this.created.push(alert);
    const element = {
      present: async () => void (alert.presented = true),
      onDidDismiss: () => dismissed,
      dismiss: async () => (closed(), true),
    };
    return element as Partial<HTMLIonAlertElement> as HTMLIonAlertElement;
  };
}
