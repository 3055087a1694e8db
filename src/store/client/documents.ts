// The two storefront queries. Both select the same product fields; cursors, the
// preview picture's address, the unit price and the measurement's units are
// asked for but not read.

const productFields = `
    title
    availableForSale
    collections(first: 50) {
      edges {
        cursor
        node {
          id
          title
        }
      }
    }
    compareAtPriceRange {
      maxVariantPrice {
        amount
        currencyCode
      }
      minVariantPrice {
        amount
        currencyCode
      }
    }
    createdAt
    description
    descriptionHtml
    handle
    id
    images(first: 50) {
      edges {
        cursor
        node {
          altText
          id
          width
          height
          url
        }
      }
    }
    media(first: 50) {
      edges {
        cursor
        node {
          alt
          mediaContentType
          previewImage {
            altText
            id
            width
            height
            url
          }
        }
      }
    }
    onlineStoreUrl
    options(first: 50) {
      id
      name
      values
    }
    priceRange {
      maxVariantPrice {
        amount
        currencyCode
      }
      minVariantPrice {
        amount
        currencyCode
      }
    }
    productType
    publishedAt
    requiresSellingPlan
    variants(first: 50) {
      edges {
        cursor
        node {
          availableForSale
          compareAtPriceV2 {
            amount
            currencyCode
          }
          currentlyNotInStock
          id
          image {
            altText
            height
            id
            width
            url
          }
          priceV2 {
            amount
            currencyCode
          }
          product {
            id
          }
          quantityAvailable
          requiresShipping
          selectedOptions {
            name
            value
          }
          sku
          title
          unitPrice {
            amount
            currencyCode
          }
          unitPriceMeasurement {
            measuredType
            quantityUnit
            quantityValue
            referenceUnit
            referenceValue
          }
          weight
          weightUnit
        }
      }
    }
    vendor`;

/**
 * The variable's name matters outside this text: run sends productId for both documents, and
 * INVALID_ID_ERROR quotes $productId, so renaming it would lose the wrong-format message. In the
 * template ${productFields} is filled in, while $productId, lacking braces, stays as text. gql
 * parses the string within run's try, so a syntax error comes back as a failed read.
 */
export const readProductByIdDocument = `query ReadProductById($productId: ID!) {
  product(id: $productId) {${productFields}
  }
}
`;

/**
 * The answer is read from data.productRecommendations, which has to be a list of objects. The
 * field list is shared because each item goes through the same Product.fromJson as a single
 * product: a field taken out there is gone from both replies. With id and the added __typename,
 * InMemoryCache keeps a product met in both queries as one entry.
 */
export const readProductRecommendationsDocument = `query ReadProductRecommendations($productId: ID!) {
  productRecommendations(productId: $productId) {${productFields}
  }
}
`;
