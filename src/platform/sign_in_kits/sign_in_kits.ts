import { LineSdkService, type LineSdk } from '../line_sdk/line_sdk';
import { serviceSlot } from '../service_slot';
import type { AppleSignInKit } from './apple_sign_in_kit';
import type { FacebookLoginKit } from './facebook_login_kit';

const facebook = serviceSlot<FacebookLoginKit>('FacebookLoginKit');
const apple = serviceSlot<AppleSignInKit>('AppleSignInKit');

/**
 * The three sign-in kits. LINE is the SDK the start-up sets up (`LineSdkService`); the entry
 * installs the web flows or a device's native kits, tests their fakes.
 */
export const SignInKits = {
  get line(): LineSdk {
    return LineSdkService.shared;
  },
  get facebook(): FacebookLoginKit {
    return facebook.shared;
  },
  get apple(): AppleSignInKit {
    return apple.shared;
  },
  use(kits: { line?: LineSdk; facebook?: FacebookLoginKit; apple?: AppleSignInKit }): void {
    const line = LineSdkService;
    if (kits.line) line.use(kits.line);
    if (kits.facebook) facebook.use(kits.facebook);
    if (kits.apple) apple.use(kits.apple);
  },
};
