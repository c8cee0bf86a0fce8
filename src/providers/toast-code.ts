import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

// The code that toasts need, loaded with the first one: Ionic's controller and the icon of the
// close buttons.
addIcons({ close });

export { ToastController } from '@ionic/angular/toast-controller';
