import { AppException } from '../../api/app_exception';

/** The `AppException` a call fails with; anything else, or a success, fails the test. */
export async function appFailure(run: Promise<unknown>): Promise<AppException> {
  try {
    await run;
  } catch (error) {
    if (error instanceof AppException) return error;
    throw error;
  }
  throw new Error('the call succeeded');
}
