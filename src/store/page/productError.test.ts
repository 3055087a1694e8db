/*
 * Passes errors of different shapes to productErrorTitle and compares the title that comes back.
 * The first rows carry a JSON object with a text title, wrapped in an Error or thrown as a bare
 * string; the rest must end in the generic title.
 */
import { describe, expect, test } from 'vitest';
import { productErrorTitle } from './productError';

/**
 * Written out here and not imported, so a changed wording in productError makes the rows fail.
 */
const generic = 'There was an error while trying to load product';

describe('product error title', () => {
  // The undefined row becomes the text "undefined", which JSON.parse rejects.
  test.each([
    ['the client\'s not-found text', new Error('{"title":"The product not found","message":"Example: gid://shopify/Product/5019364812257"}'), 'The product not found'],
    ['the network text', new Error('{"title":"Network error. Failed to load product. Is the device online?","message":null}'), 'Network error. Failed to load product. Is the device online?'],
    ['a text thrown as is', '{"title":"The product not found","message":null}', 'The product not found'],
    ['plain prose', new TypeError('Cannot read properties of null (reading \'edges\')'), generic],
    ['malformed JSON', new Error('{"title":"The product not found","message":'), generic],
    ['a JSON list', new Error('["The product not found"]'), generic],
    ['a JSON text', new Error('"The product not found"'), generic],
    ['JSON null', new Error('null'), generic],
    ['an object without a title', new Error('{"message":"x"}'), generic],
    ['an object whose title is not text', new Error('{"title":42}'), generic],
    ['nothing', undefined, generic],
  ])('%s', (_name, error, title) => {
    expect(productErrorTitle(error)).toBe(title);
  });
});
