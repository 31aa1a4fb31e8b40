import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

// Ionic registers every component it has when it loads, so it comes with the
// screens after sign-in (and with the first sheet or dialog) rather than with
// the first route. Android's back key is the navigator's own, not Ionic's: it
// closes the top sheet or dialog first, then the page.
setupIonicReact({ mode: 'md', hardwareBackButton: false });
