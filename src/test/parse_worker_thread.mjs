// A parse worker on a Node thread, for the unit tests: the app's worker module, compiled on the
// fly, behind the web worker's `self`.
import { parentPort, workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
globalThis.self = {
  name: workerData.name,
  postMessage: (message) => parentPort.postMessage(message),
  set onmessage(handler) {
    parentPort.on('message', (data) => handler({ data }));
  },
};
await import(workerData.module);
