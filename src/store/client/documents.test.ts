// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parse, validate, type OperationDefinitionNode } from 'graphql';
import { InMemoryCache, gql } from '@apollo/client';
import { print } from 'graphql';
import { storefrontSchema } from '../testing/storefrontServer';
import { readProductByIdDocument, readProductRecommendationsDocument } from './documents';

// Each row holds an operation name, its document text, its root field and the name of that field's
// argument. The last column differs (id, productId) while the variable is $productId in both, so
// the argument name has to be checked apart from the variable name.
describe.each([
  ['ReadProductById', readProductByIdDocument, 'product', 'id'],
  ['ReadProductRecommendations', readProductRecommendationsDocument, 'productRecommendations', 'productId'],
])('%s', (name, text, rootField, argument) => {
  it('is valid against the published storefront schema, as written and as the cache sends it', () => {
    const document = parse(text);
    expect(validate(storefrontSchema(), document)).toEqual([]);
    // The cache adds __typename to nested selections, so the text sent differs from the text
    // written and both must pass the schema.
    const sent = new InMemoryCache().transformDocument(gql(text));
    expect(print(sent)).toContain('__typename');
    expect(validate(storefrontSchema(), sent)).toEqual([]);
  });

  it('names its operation, declares $productId: ID! and passes it to its one root field', () => {
    expect(text.startsWith(`query ${name}($productId: ID!) {`)).toBe(true);
    const op = parse(text).definitions[0] as OperationDefinitionNode;
    expect(op.name?.value).toBe(name);
    expect(op.selectionSet.selections).toHaveLength(1);
    const field = op.selectionSet.selections[0]!;
    // A selection may also be a fragment; then this gives false, which matches no field name and
    // fails.
    expect(field.kind === 'Field' && field.name.value).toBe(rootField);
    expect(field.kind === 'Field' && field.arguments?.map((a) => [a.name.value, a.value.kind === 'Variable' && a.value.name.value])).toEqual([
      [argument, 'productId'],
    ]);
  });
});

it('both documents select the same product fields', () => {
  const fields = (text: string) => {
    const op = parse(text).definitions[0] as OperationDefinitionNode;
    const root = op.selectionSet.selections[0]!;
    // Printing only the selection set leaves out the root field and its argument, which differ,
    // and evens out whitespace. Field order still counts.
    return root.kind === 'Field' ? print(root.selectionSet!) : '';
  };
  expect(fields(readProductByIdDocument)).toBe(fields(readProductRecommendationsDocument));
});
