import { initialize } from '@ionic/core/components';
import '@ionic/core/css/core.css';

// The kit's configuration, set once before any of its elements is drawn: the
// wrappers in src/widgets/ register each element they draw as they load, and
// every screen after sign-in and the first sheet or dialog load after this
// (`loadKit`), never with the first route. Android's back key is the
// navigator's own, not Ionic's: it closes the top sheet or dialog first, then
// the page.
initialize({ mode: 'md', hardwareBackButton: false });
