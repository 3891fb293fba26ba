// The application script: the currency service's guard before anything else, then the shared modules,
// the error hooks, the state and the subsystems;
// then the splash safety fade, the zoom guard and the boot trigger; last, the half-initialisation
// watchdog and the native updater's ready signal.
import './currency/guard.ts';
import '../modules/transactionMerge.ts';
import '../modules/utils.ts';
import '../modules/constants.ts';
import '../modules/categoryIcons.ts';
import '../modules/translations.ts';
import '../modules/receiptStorage.ts';
import './shell/error-hooks.ts';
import './shell/index.ts';
import './ui/index.ts';
import './categories/index.ts';
import './transactions/index.ts';
import './store/index.ts';
import './currency/index.ts';
import './recurring/index.ts';
import './stats/index.ts';
import './overview/index.ts';
import './budgets/index.ts';
import './sync/index.ts';
import './auth/index.ts';
import './family/index.ts';
import './notifications/index.ts';
import './settings/index.ts';
import './admin/index.ts';
import './notes/index.ts';
import './advisor/index.ts';
import './exchange/index.ts';
import { installHalfInitWatchdog } from './shell/half-init-watchdog.ts';
import { notifyNativeAppReady } from './shell/native.ts';
import { armSplashSafetyFade } from './shell/splash.ts';
import { bootWhenParsed } from './shell/startup.ts';
import { installAntiZoomGuard } from './shell/viewport-guards.ts';

armSplashSafetyFade();
installAntiZoomGuard();
bootWhenParsed();

installHalfInitWatchdog();
notifyNativeAppReady();
