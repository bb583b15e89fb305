/*
 * Starts the development app, installing the development services before the bootstrap runs.
 */
import { bootstrap } from './bootstrap';
import { Flavor } from './config/flavor';
import { installDevelopmentServices } from './development/install_development_services';

installDevelopmentServices();
void bootstrap(Flavor.DEVELOPMENT, 'tovalo_development');
