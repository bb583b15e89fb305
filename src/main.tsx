import { bootstrap } from './bootstrap';
import { Flavor } from './config/flavor';

void bootstrap(Flavor.PRODUCTION, 'tovalo_production');
