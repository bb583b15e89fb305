/*
 * Starts the production app, installing the device services before the bootstrap runs.
 */
import { bootstrap } from './bootstrap';
import { Flavor } from './config/flavor';
import { installDeviceServices } from './services/install_device_services';

installDeviceServices();
void bootstrap(Flavor.PRODUCTION, 'tovalo_production');
