/* eslint-disable react-hooks/rules-of-hooks -- `XService.use` installs a service: no React hook */
import { Capacitor } from '@capacitor/core';
import { ApiBaseHelper } from '../api/api_base_helper';
import { installRequestLogger } from '../api/request_logger';
import { Log } from '../platform/log/log';
import { breadcrumbSink, consoleSink } from '../platform/log/log_sinks';
import { PushService } from '../platform/push/push_service';
import { DevelopmentScreen } from '../screen/main/development_screen';
import { installDeviceServices } from '../services/install_device_services';
import { JsonLogger } from '../utils/json_logger';
import { developmentScreenFor } from './development_screens';
import { StandInPushService } from './stand_in_push_service';

/**
 * The development build: the app's services, plus what only a developer needs. The logger
 * prints, requests and socket and push payloads are logged, a browser hears pushes from the stand-in server, and the launch
 * address may open a development page. Only the development entry imports this folder.
 */
export function installDevelopmentServices(): void {
  installDeviceServices();
  Log.use(consoleSink(), breadcrumbSink());
  ApiBaseHelper.requestLogger = installRequestLogger;
  JsonLogger.debug = new JsonLogger(undefined, 90);
  if (!Capacitor.isNativePlatform()) PushService.use(new StandInPushService());
  DevelopmentScreen.install(developmentScreenFor(window.location.search));
}
