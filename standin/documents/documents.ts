// The makers' cloud document store, as far as the app's client uses it: the commit path of the
// store's REST form, documents kept in memory, and a listing for tests.
import { HttpError, Router, sendEmpty, sendJson, type RequestContext } from '../router';

export interface StoredDocument {
  id: string;
  /** The fields as plain values. */
  data: Record<string, unknown>;
}

/** Collection name → documents in the order they came. */
export type DocumentStore = Map<string, StoredDocument[]>;

type Value = Record<string, unknown>;

/**
 * typeof gives 'object' for null and arrays too, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value of the store's wire form as a plain value. */
export function decodeValue(value: unknown): unknown {
  if (!isRecord(value)) throw new HttpError(400, 'Bad value');
  // The checks ask whether the key is there, not whether its value is truthy, so '', false and 0
  // come through as values.
  if ('stringValue' in value) return value.stringValue;
  if ('booleanValue' in value) return value.booleanValue;
  // The wire form carries integers as strings, so "42" becomes 42. Beyond 2^53 a number can no
  // longer hold each integer exactly.
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('nullValue' in value) return null;
  // Stays the text that was sent, so a decoded timestamp looks just like a string.
  if ('timestampValue' in value) return value.timestampValue;
  // Maps and arrays recurse through decodeFields and decodeValue, so a bad value at any depth ends
  // the whole request with 400.
  if ('mapValue' in value) return decodeFields((value.mapValue as Value | undefined)?.fields);
  if ('arrayValue' in value) {
    // An empty array may come without its values, and then decodes to [].
    const values = (value.arrayValue as Value | undefined)?.values;
    return Array.isArray(values) ? values.map(decodeValue) : [];
  }
  throw new HttpError(400, 'Value of an unknown type');
}

function decodeFields(fields: unknown): Record<string, unknown> {
  // A document or map without fields is an empty one, not an error.
  if (fields === undefined) return {};
  if (!isRecord(fields)) throw new HttpError(400, 'Bad fields');
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, decodeValue(v)]));
}

function commit(ctx: RequestContext, documents: DocumentStore): void {
  const body = ctx.json();
  const writes = isRecord(body) ? body.writes : undefined;
  if (!Array.isArray(writes)) throw new HttpError(400, 'Expected { writes: [...] }');
  // Document names must repeat the project and database of the address. With project p and
  // database d, "projects/p/databases/d/documents/feedback/x1" leaves "feedback/x1", which splits
  // into collection and id.
  const prefix = `projects/${ctx.params.project}/databases/${ctx.params.database}/documents/`;
  // Every write is checked and decoded before the store is touched, so a throw here leaves the
  // documents as they were.
  const planned = writes.map((write: unknown) => {
    const update = isRecord(write) && isRecord(write.update) ? write.update : undefined;
    const name = typeof update?.name === 'string' ? update.name : '';
    const [collection, id, ...rest] = name.startsWith(prefix)
      ? name.slice(prefix.length).split('/')
      : [];
    // Also catches a write without an update or with a name outside the prefix, as both leave the
    // collection undefined. A path such as "a/b/c/d" fails on its two extra segments.
    if (!collection || !id || rest.length > 0) throw new HttpError(400, 'Only top-level documents');
    // The assertion holds because a name that passed the check above can only come from an update
    // that exists.
    return { collection, id, data: decodeFields(update!.fields) };
  });
  // All or nothing, as the store does.
  for (const { collection, id } of planned) {
    if (documents.get(collection)?.some((doc) => doc.id === id)) {
      sendJson(ctx, 409, {
        error: { code: 409, message: 'Document already exists', status: 'ALREADY_EXISTS' },
      });
      return;
    }
  }
  const time = new Date().toISOString();
  for (const { collection, id, data } of planned) {
    // Puts a new array in place of the old one, so a list read earlier doesn't grow.
    documents.set(collection, [...(documents.get(collection) ?? []), { id, data }]);
  }
  sendJson(ctx, 200, { writeResults: planned.map(() => ({ updateTime: time })), commitTime: time });
}

/**
 * The map belongs to the caller. Clearing empties that same map, so the caller's reference stays
 * good.
 */
export function registerDocuments(router: Router, documents: DocumentStore): void {
  router.post('/v1/projects/:project/databases/:database/documents:commit', (ctx) =>
    commit(ctx, documents),
  );
  // A collection nobody has written to is listed as [], not answered with 404.
  router.get('/__documents/:collection', (ctx) =>
    sendJson(ctx, 200, documents.get(ctx.params.collection) ?? []),
  );
  router.delete('/__documents', (ctx) => {
    documents.clear();
    sendEmpty(ctx);
  });
}
