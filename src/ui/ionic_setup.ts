import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

// Ionic registers every component it has when it loads, so it comes with the
// screens after sign-in rather than with the first route. Android's back key
// is the navigator's own, not Ionic's.
setupIonicReact({ mode: 'md', hardwareBackButton: false });
