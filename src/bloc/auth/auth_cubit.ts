import type { ResponseAssociated } from '../../api/response_associated';
import { Cubit } from '../../platform/bloc';
import { AuthInitial, PresentOauth, PresentSSO, type AuthState } from './auth_state';

/** Which face the sign-in page shows: the buttons or the e-mail form. */
export class AuthCubit extends Cubit<AuthState> {
  constructor() {
    super(new AuthInitial());
    this.authStart();
  }

  authStart(): void {
    this.emit(new PresentOauth());
  }

  useSSOAuth({ associated = null }: { associated?: ResponseAssociated | null } = {}): void {
    this.emit(new PresentSSO(associated));
  }
}
