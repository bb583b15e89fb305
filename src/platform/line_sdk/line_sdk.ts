/** The LINE Login SDK's set-up; the sign-in itself comes with the sign-in screens. */
export interface LineSdk {
  setup(channelId: string): Promise<void>;
}

/** The browser build signs in with LINE through a web flow: set-up only keeps the channel. */
export class WebLineSdk implements LineSdk {
  channelId: string | null = null;

  async setup(channelId: string): Promise<void> {
    this.channelId = channelId;
  }
}

let current: LineSdk = new WebLineSdk();

export const LineSdkService = {
  get shared(): LineSdk {
    return current;
  },
  use(sdk: LineSdk): void {
    current = sdk;
  },
};
