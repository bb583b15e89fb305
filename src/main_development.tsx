import { bootstrap } from './bootstrap';
import { Flavor } from './config/flavor';
import { CrashReporting } from './platform/crash/crash_reporter';

// Breadcrumbs show in the console while developing (and to the browser tests).
CrashReporting.installForDevelopment();
void bootstrap(Flavor.DEVELOPMENT, 'tovalo_development');
