import { Builder } from 'flatbuffers';
import { PropertyType, type EntityClass, type EntityDefinition, type ModelEntity } from './model';
import type { StoredObject, TableSpec } from './driver';
import type { Store } from './store';
import type { ToOne } from './relation';
import { StoreError, describeError } from './errors';
import { BYTES_COLUMN } from './schema';
import { stringLocation } from './flat_slots';

/** What the store keeps per entity while it is open. */
export interface EntityState<T> {
  definition: EntityDefinition<T>;
  tableSpec: TableSpec;
  /** The id the next new object gets; ids are never reused, also after a remove. */
  nextId: number;
}

/** SQLite allows at most 32766 parameters; stay well below it for the id lists of batched reads. */
const IN_LIST_CHUNK = 900;
/**
 * The largest stored form of one object. Far above any real record of the app (a name takes
 * about a kilobyte) and far below what SQLite (1 GB per value) or FlatBuffers (2 GiB) can hold,
 * so that a runaway value fails here, with its name, rather than deep inside the engine.
 */
export const MAX_OBJECT_BYTES = 16 * 1024 * 1024;
/** Links of resolved targets are resolved too, down to this depth, so that a cycle cannot loop. */
const MAX_RESOLVE_DEPTH = 3;

export function checkId(id: unknown, what: string): number {
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) {
    throw new StoreError(`${what}: id must be a non-negative whole number, got ${String(id)}`);
  }
  return id;
}

/** Turns objects into table bytes, reusing one builder for all of them. */
export class ObjectEncoder {
  private readonly builder = new Builder(1024);

  encode<T>(store: Store, state: EntityState<T>, object: T): { id: number; bytes: Uint8Array } {
    const { binding, model } = state.definition;
    const ownId = checkId(binding.getId(object), `${model.name} put`);
    syncLinks(store, binding.toOneRelations(object), model.name);
    checkTextSizes(model, object, ownId);
    this.builder.clear();
    let id: number;
    try {
      id = binding.objectToFB(object, this.builder);
    } catch (error) {
      throw new StoreError(`writing a ${model.name} into its stored form failed: ${describeError(error)}`, { cause: error });
    }
    checkId(id, `${model.name} binding`);
    const bytes = this.builder.asUint8Array();
    if (bytes.byteLength > MAX_OBJECT_BYTES) throw oversized(state, id, bytes);
    return { id, bytes: bytes.slice() };
  }
}

function sizeError(what: string, size: number): StoreError {
  return new StoreError(`${what} takes ${size} bytes, more than the ${MAX_OBJECT_BYTES} bytes one stored object may take`);
}

/**
 * Refuses an absurd text before it is encoded (which would copy it once more). It looks at the
 * object's field of the property's name, which is how the bindings name them; a text is at least
 * as many UTF-8 bytes as it has UTF-16 units.
 */
function checkTextSizes(model: ModelEntity, object: unknown, id: number): void {
  for (const property of model.properties) {
    if (property.type !== PropertyType.String && property.type !== PropertyType.StringVector) continue;
    const value = (object as Record<string, unknown>)[property.name];
    const texts = typeof value === 'string' ? [value] : Array.isArray(value) ? value : [];
    const size = texts.reduce((sum: number, text) => sum + (typeof text === 'string' ? text.length : 0), 0);
    if (size > MAX_OBJECT_BYTES) throw sizeError(`text property ${model.name}.${property.name} of a ${model.name} (id ${id})`, size);
  }
}

/** Names the largest text of an object that came out too large, as the likely culprit. */
function oversized(state: EntityState<unknown>, id: number, bytes: Uint8Array): StoreError {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const texts = state.tableSpec.columns.filter((c) => c.type === PropertyType.String);
  const largest = texts
    .map((c) => ({ name: c.name, length: stringLocation(view, 0, c.slot).length }))
    .sort((a, b) => b.length - a.length)[0];
  const model = state.definition.model.name;
  const hint = largest && largest.length > 0 ? `; its largest text, ${model}.${largest.name}, takes ${largest.length} bytes` : '';
  return new StoreError(`${sizeError(`a ${model} (id ${id})`, bytes.byteLength).message}${hint}`);
}

/** Takes the id of every assigned target object, which may have been stored after it was assigned. */
function syncLinks(store: Store, links: ToOne<unknown>[], owner: string): void {
  for (const link of links) {
    const target = link.heldTarget();
    if (target === null) continue;
    const id = store.idOf(link.targetEntity, target);
    if (id === 0) {
      throw new StoreError(`a ${owner} links to a ${link.targetEntity.name} that has not been put yet (its id is 0); put the target first`);
    }
    link.targetId = id;
    link.resolved(id, target);
  }
}

export function decodeObjects<T>(store: Store, state: EntityState<T>, rows: readonly StoredObject[]): T[] {
  const { binding, model } = state.definition;
  return rows.map((row) => {
    let object: T;
    try {
      object = binding.objectFromFB(store, row.bytes);
    } catch (error) {
      throw new StoreError(`reading ${model.name} ${row.id} from its stored form failed: ${describeError(error)}`, { cause: error });
    }
    binding.setId(object, row.id);
    return object;
  });
}

/** Reads objects and resolves their to-one links: one batched read per target entity and level. */
export async function readObjects<T>(store: Store, state: EntityState<T>, rows: readonly StoredObject[], depth = 0): Promise<T[]> {
  const objects = decodeObjects(store, state, rows);
  const links = objects.flatMap((o) => state.definition.binding.toOneRelations(o) as ToOne<unknown>[]);
  if (links.length > 0) await resolveLinks(store, links, depth);
  return objects;
}

async function resolveLinks(store: Store, links: ToOne<unknown>[], depth: number): Promise<void> {
  const byTarget = new Map<EntityClass<unknown>, ToOne<unknown>[]>();
  for (const link of links) {
    link.attach(store);
    const group = byTarget.get(link.targetEntity) ?? [];
    group.push(link);
    byTarget.set(link.targetEntity, group);
  }
  for (const group of byTarget.values()) {
    const targetState = store.entityState(group[0].targetEntity);
    const ids = [...new Set(group.map((l) => l.targetId).filter((id) => id !== 0))];
    const found = depth < MAX_RESOLVE_DEPTH ? await readByIds(store, targetState, ids, depth + 1) : new Map<number, unknown>();
    for (const link of group) link.resolved(link.targetId, found.get(link.targetId) ?? null);
  }
}

export async function readByIds<T>(store: Store, state: EntityState<T>, ids: number[], depth: number): Promise<Map<number, T>> {
  const result = new Map<number, T>();
  for (let i = 0; i < ids.length; i += IN_LIST_CHUNK) {
    const chunk = ids.slice(i, i + IN_LIST_CHUNK);
    const sql = `SELECT id, ${BYTES_COLUMN} FROM ${state.tableSpec.table} WHERE id IN (${chunk.map(() => '?').join(', ')})`;
    const rows = await store.driver.objects(sql, chunk);
    const objects = await readObjects(store, state, rows, depth);
    rows.forEach((row, index) => result.set(row.id, objects[index]));
  }
  return result;
}
