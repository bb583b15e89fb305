/*
 * Reports a connection type the test can change at any time; setting `online` to true picks
 * `wifi`, whatever the type was before.
 */
import type { ConnectionType, Connectivity } from '../../platform/connectivity/connectivity';

export class FakeConnectivity implements Connectivity {
  constructor(public type: ConnectionType = 'wifi') {}

  get online(): boolean {
    return this.type !== 'none';
  }

  set online(value: boolean) {
    this.type = value ? 'wifi' : 'none';
  }

  async connectionType(): Promise<ConnectionType> {
    return this.type;
  }
}
