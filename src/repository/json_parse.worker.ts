/// <reference lib="webworker" />
import { serveTasks } from '../platform/compute/compute';
import { jsonParseWorkerTasks } from './json_parse_repository';
import { applyParseWorkerSettings } from './json_parse_worker_settings';

declare const self: DedicatedWorkerGlobalScope;

// Settings are applied before serving starts, so that no task is answered without the
// configuration carried in the name.
applyParseWorkerSettings(self.name);
serveTasks(jsonParseWorkerTasks, self as unknown as Parameters<typeof serveTasks>[1]);
