import { getIt } from '../di/locator';
import type { UserModel } from '../model/user_model';
import { AppSharedPref } from '../storage/app_shared_pref';

/** The signed-in user as stored; no value when none is stored or the stored one can't be read. */
export function storedUser(): UserModel | undefined {
  try {
    return getIt.get(AppSharedPref).user;
  } catch {
    return undefined;
  }
}

/** The stored user's id as text, as analytics reports it: the empty text without a user. */
export function storedUserIdText(): string {
  return String(storedUser()?.userId ?? '');
}
