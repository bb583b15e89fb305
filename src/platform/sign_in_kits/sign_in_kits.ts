import { LineSdkService, type LineSdk } from '../line_sdk/line_sdk';
import { WebAppleSignInKit, type AppleSignInKit } from './apple_sign_in_kit';
import { WebFacebookLoginKit, type FacebookLoginKit } from './facebook_login_kit';

let facebook: FacebookLoginKit = new WebFacebookLoginKit();
let apple: AppleSignInKit = new WebAppleSignInKit();

/**
 * The three sign-in kits. LINE is the SDK the start-up sets up (`LineSdkService`); a device
 * build installs its native kits here in place of the web flows.
 */
export const SignInKits = {
  get line(): LineSdk {
    return LineSdkService.shared;
  },
  get facebook(): FacebookLoginKit {
    return facebook;
  },
  get apple(): AppleSignInKit {
    return apple;
  },
  use(kits: { line?: LineSdk; facebook?: FacebookLoginKit; apple?: AppleSignInKit }): void {
    LineSdkService.use(kits.line ?? LineSdkService.shared);
    if (kits.facebook) facebook = kits.facebook;
    if (kits.apple) apple = kits.apple;
  },
};
