import { bootstrap } from './bootstrap';
import { Flavor } from './config/flavor';

void bootstrap(Flavor.DEVELOPMENT, 'tovalo_development');
