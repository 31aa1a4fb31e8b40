import { hideLoader, showLoader } from '../base/loader_flag';

/** Runs a request under the loader: shown before it, hidden on every way out. */
export async function underLoader<T>(request: () => Promise<T>): Promise<T> {
  showLoader();
  try {
    return await request();
  } finally {
    hideLoader();
  }
}

/** For a request whose caller showed the loader: it is hidden on every way out. */
export async function hidingLoaderAfter<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } finally {
    hideLoader();
  }
}

/** For a request whose caller shows and hides the loader: a failure still hides it. */
export async function hidingLoaderOnFailure<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    hideLoader();
    throw error;
  }
}

/** An item's path under "/api/posts/"; the id is the back end's, encoded so it stays one segment. */
export function postPath(postId: number | string | undefined, action = ''): string {
  return `/api/posts/${encodeURIComponent(String(postId ?? ''))}${action}`;
}
