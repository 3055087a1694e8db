// A small storefront for tests: GraphQL over HTTP on 127.0.0.1, executing each
// query with graphql over the Storefront API's published schema and fixture
// products, so a misspelt field or a wrong variable type fails as at the shop.
// Browser tests can forward the shop's host to it.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import {
  buildClientSchema,
  execute,
  parse,
  validate,
  type DocumentNode,
  type GraphQLSchema,
  type IntrospectionQuery,
} from 'graphql';
import type { JsonObject } from '../models/json';

export const STOREFRONT_PATH = '/api/2022-01/graphql.json';
export const TOKEN_HEADER = 'x-shopify-storefront-access-token';

/**
 * Built on the first call and shared by all servers in the process, since reading and building the
 * schema is needed once only.
 */
let schema: GraphQLSchema | undefined;

/** The published Storefront API schema. */
export function storefrontSchema(): GraphQLSchema {
  if (!schema) {
    // A path, not a URL object: test environments may replace the URL class.
    const file = join(dirname(fileURLToPath(import.meta.url)), 'storefront.schema.json');
    const text = readFileSync(file, 'utf8');
    // Takes both usual shapes of an introspection result: the bare object with __schema, or a
    // whole reply with it under data.
    const json = JSON.parse(text) as { __schema?: unknown; data?: { __schema: unknown } };
    schema = buildClientSchema((json.data ?? json) as IntrospectionQuery);
  }
  return schema;
}

/**
 * The last three fields are filled only once the body has been parsed, so a request answered with
 * 404, 405 or 400 is recorded without them.
 */
export interface StorefrontRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  operationName?: string;
  query?: string;
  variables?: Record<string, unknown>;
}

export interface StorefrontReply {
  status: number;
  body: unknown;
}

export interface StorefrontFixtures {
  /** Products as the "product" field replies with them. */
  products?: JsonObject[];
  /** Recommended product ids by product id; a product not listed has none. */
  recommendations?: Record<string, string[]>;
  /** When set, requests without this token are refused (401). */
  accessToken?: string;
  /** Answers a request in place of the shop when it returns a reply. */
  reply?: (request: StorefrontRequest) => StorefrontReply | undefined | Promise<StorefrontReply | undefined>;
}

export interface StorefrontServer {
  /** "http://127.0.0.1:port" (no trailing "/"). */
  url: string;
  /** Every request received, in order. */
  requests: StorefrontRequest[];
  /** The shop's products by id; change them to change later answers. */
  products: Map<string, JsonObject>;
  close(): Promise<void>;
}

/**
 * Needs at least one digit and nothing after it, so a variant id or a plain number does not match.
 */
const GID = /^gid:\/\/shopify\/Product\/\d+$/;
export const INVALID_VALUE_MESSAGE = 'Variable $productId of type ID! was provided invalid value';

/**
 * The chunks are joined before decoding, because a character of several bytes may be split between
 * two of them.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * The open origin header goes on error replies too; without it a page on another origin could not
 * read them.
 */
function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'access-control-allow-origin': '*',
  });
  res.end(JSON.stringify(body));
}

export async function startStorefrontServer(fixtures: StorefrontFixtures = {}): Promise<StorefrontServer> {
  const products = new Map<string, JsonObject>();
  // With duplicate ids the later product wins. The same map is returned to the caller and read on
  // each query, which is how later changes take effect.
  for (const p of fixtures.products ?? []) products.set(p.id as string, p);
  const requests: StorefrontRequest[] = [];

  // graphql's default resolver calls these functions with the field's arguments and reads nested
  // fields as plain properties. Fields of an abstract type, such as the media nodes, are resolved
  // by the __typename in the fixture.
  const rootValue = {
    product: ({ id }: { id?: string }) => (id !== undefined ? (products.get(id) ?? null) : null),
    productRecommendations: ({ productId }: { productId?: string }) => {
      // An unknown product answers null, while a known one without recommendations answers an
      // empty list.
      if (productId === undefined || !products.has(productId)) return null;
      // Ids with no product in the map are dropped: flatMap turns their empty array into nothing.
      return (fixtures.recommendations?.[productId] ?? []).flatMap((id) => products.get(id) ?? []);
    },
  };

  async function answer(req: IncomingMessage): Promise<StorefrontReply> {
    const request: StorefrontRequest = { method: req.method ?? '', path: req.url ?? '', headers: req.headers };
    // Recorded before any check, so refused requests are listed too; the same object is completed
    // below.
    requests.push(request);
    // The path includes any query string, so the comparison holds only for a URL without one.
    if (request.path !== STOREFRONT_PATH) return { status: 404, body: { errors: [{ message: 'Not Found' }] } };
    if (request.method !== 'POST') return { status: 405, body: { errors: [{ message: 'Method Not Allowed' }] } };

    let body: { query?: unknown; operationName?: unknown; variables?: unknown };
    try {
      body = JSON.parse(await readBody(req)) as typeof body;
    } catch {
      return { status: 400, body: { errors: [{ message: 'Bad Request' }] } };
    }
    request.query = typeof body.query === 'string' ? body.query : undefined;
    request.operationName = typeof body.operationName === 'string' ? body.operationName : undefined;
    request.variables = (body.variables ?? undefined) as Record<string, unknown> | undefined;

    // Runs after parsing but before the token check, so a test can replace any later answer,
    // including the 401. Undefined lets the request go on, and a throw ends in a 500.
    const override = await fixtures.reply?.(request);
    if (override) return override;

    // Node lower-cases incoming header names, so TOKEN_HEADER has to be lower case to be found.
    if (fixtures.accessToken !== undefined && req.headers[TOKEN_HEADER] !== fixtures.accessToken) {
      return { status: 401, body: { errors: [{ message: '[API] Invalid API key or access token (unrecognized login or wrong password)' }] } };
    }
    // From here on errors are sent with status 200, so a client has to look at the errors field of
    // the body.
    if (request.query === undefined) return { status: 200, body: { errors: [{ message: 'No query string was present' }] } };

    let document: DocumentNode;
    try {
      document = parse(request.query);
    } catch (error) {
      return { status: 200, body: { errors: [{ message: (error as Error).message }] } };
    }
    const invalid = validate(storefrontSchema(), document);
    if (invalid.length > 0) return { status: 200, body: { errors: invalid.map((e) => e.toJSON()) } };

    const productId = request.variables?.productId;
    // The ID type accepts any string, so execution alone would just find no product for a
    // malformed id. Only a variable named productId is checked, not an id written into the query.
    if (typeof productId === 'string' && !GID.test(productId)) {
      return {
        status: 200,
        body: { errors: [{ message: INVALID_VALUE_MESSAGE, extensions: { value: productId, problems: [{ path: [], explanation: 'Invalid global id' }] } }] },
      };
    }

    const result = await execute({
      schema: storefrontSchema(),
      document,
      rootValue,
      variableValues: request.variables,
      operationName: request.operationName,
    });
    // The errors key is left out when there are none. With errors, data may still hold the fields
    // that succeeded.
    return { status: 200, body: { ...(result.errors ? { errors: result.errors.map((e) => e.toJSON()) } : {}), data: result.data } };
  }

  const server = createServer((req, res) => {
    // The JSON content type and token header make browsers send a preflight first. It is answered
    // here and does not appear in requests.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'POST',
        'access-control-allow-headers': `content-type, accept, ${TOKEN_HEADER}`,
      });
      res.end();
      return;
    }
    answer(req).then(
      (reply) => send(res, reply.status, reply.body),
      (error: unknown) => send(res, 500, { errors: [{ message: String(error) }] }),
    );
  });
  // Port 0 lets the system pick a free port, so servers can run side by side. The port is known
  // only once listening has begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    products,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // close waits for open connections to end, and kept-alive ones could hold it up, so they
        // are dropped first.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** A fetch that sends the shop's requests to the local server instead. */
export function fetchVia(server: StorefrontServer): typeof fetch {
  return (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    return fetch(server.url + url.pathname + url.search, init);
  };
}
