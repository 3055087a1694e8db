// The store client fails with the JSON text {"title":…,"message":…}; anything else gets
// the generic title. The message is never shown.

export const GENERIC_PRODUCT_ERROR_TITLE = 'There was an error while trying to load product';

/** An error's text form: an Error's own message, or the value as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The error view's title for a failed product load. */
export function productErrorTitle(error: unknown): string {
  let map: Record<string, unknown> = {};
  try {
    const decoded: unknown = JSON.parse(errorText(error));
    if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) map = decoded as Record<string, unknown>;
    else map = { title: GENERIC_PRODUCT_ERROR_TITLE, message: null };
  } catch {
    map = { title: GENERIC_PRODUCT_ERROR_TITLE, message: null };
  }
  // An object without a text title still needs a readable title.
  return typeof map.title === 'string' ? map.title : GENERIC_PRODUCT_ERROR_TITLE;
}
