/** The storefront's GraphQL address for a shop domain (which ends with "/"). */
export function storefrontEndpoint(shopDomain: string): URL {
  return new URL('https://' + shopDomain + 'api/2022-01/graphql.json');
}
