import { PropertyType, type ModelInfo } from './model';
import { SchemaError } from './errors';

/** The parts of a model that decide how stored bytes and rows are read: ids, uids, names and types. */
interface PropertyIdentity {
  id: number;
  uid: string;
  name: string;
  type: number;
  indexUid?: string;
}
interface EntityIdentity {
  id: number;
  uid: string;
  name: string;
  /**
   * The highest property id the entity ever had: old stored bytes may still hold a removed
   * property's slot, so a new property must not take its id. Missing in identities stored
   * before it was kept; then the highest stored id stands in.
   */
  lastPropertyId?: number;
  properties: PropertyIdentity[];
}
export interface ModelIdentity {
  layout: number;
  entities: EntityIdentity[];
}

/** Bumped when the engine changes its table layout, so that an old store is refused rather than misread. */
const LAYOUT_VERSION = 1;

export function modelIdentity(model: ModelInfo): ModelIdentity {
  const entities = [...model.entities]
    .sort((a, b) => a.id.id - b.id.id)
    .map((e) => ({
      id: e.id.id,
      uid: e.id.uid.toString(),
      name: e.name,
      lastPropertyId: Math.max(e.lastPropertyId.id, ...e.properties.map((p) => p.id.id)),
      properties: [...e.properties]
        .sort((a, b) => a.id.id - b.id.id)
        .map((p) => ({
          id: p.id.id,
          uid: p.id.uid.toString(),
          name: p.name,
          type: p.type,
          ...(p.indexId ? { indexUid: p.indexId.uid.toString() } : {}),
        })),
    }));
  return { layout: LAYOUT_VERSION, entities };
}

function describeProperty(p: PropertyIdentity): string {
  const type = PropertyType[p.type] ?? `type ${p.type}`;
  return `${p.name} (id ${p.id}, uid ${p.uid}, ${type}${p.indexUid ? `, index uid ${p.indexUid}` : ''})`;
}

function describeEntity(e: EntityIdentity): string {
  return `${e.name} (id ${e.id}, uid ${e.uid})`;
}

function lastPropertyId(e: EntityIdentity): number {
  return Math.max(e.lastPropertyId ?? 0, ...e.properties.map((p) => p.id));
}

function propertyConflict(stored: ModelIdentity, before: EntityIdentity, p: PropertyIdentity): string | null {
  const where = `entity ${before.name} property id ${p.id}`;
  const byId = before.properties.find((q) => q.id === p.id);
  const byUid = before.properties.find((q) => q.uid === p.uid);
  const sides = (q: PropertyIdentity) => `stored ${describeProperty(q)}, model ${describeProperty(p)}`;
  if (byId && byId.uid !== p.uid) return `${where}: ${sides(byId)}: a property id cannot pass to another uid`;
  if (byUid && byUid.id !== p.id) return `entity ${before.name} property uid ${p.uid}: ${sides(byUid)}: a property cannot change its id, which is its slot in the stored bytes`;
  if (byUid && byUid.type !== p.type) return `${where}: ${sides(byUid)}: a property cannot change its type`;
  if (byUid && byUid.name !== p.name) return `${where}: ${sides(byUid)}: renaming a property is not supported`;
  if (!byUid && p.id <= lastPropertyId(before)) {
    return `${where}: the new property ${describeProperty(p)} takes an id the entity used before (its last property id is ${lastPropertyId(before)}); give it a higher one`;
  }
  const owner = stored.entities.find((e) => e.uid !== before.uid && e.properties.some((q) => q.uid === p.uid));
  if (owner) return `${where}: the uid of ${describeProperty(p)} belongs to a property of entity ${owner.name} in the store`;
  return null;
}

function entityConflict(stored: ModelIdentity, e: EntityIdentity): string | null {
  const byId = stored.entities.find((s) => s.id === e.id);
  const byUid = stored.entities.find((s) => s.uid === e.uid);
  if (byId && byId.uid !== e.uid) return `entity id ${e.id}: stored ${describeEntity(byId)}, model ${describeEntity(e)}: an entity id cannot pass to another uid`;
  if (!byUid) return null;
  if (byUid.id !== e.id) return `entity uid ${e.uid}: stored ${describeEntity(byUid)}, model ${describeEntity(e)}: an entity cannot change its id`;
  if (byUid.name !== e.name) return `entity id ${e.id}: stored ${describeEntity(byUid)}, model ${describeEntity(e)}: renaming an entity is not supported`;
  for (const p of e.properties) {
    const conflict = propertyConflict(stored, byUid, p);
    if (conflict) return conflict;
  }
  return null;
}

function indexConflict(stored: ModelIdentity, current: ModelIdentity): string | null {
  const owners = new Map(stored.entities.flatMap((e) => e.properties.filter((p) => p.indexUid).map((p) => [p.indexUid, { e, p }] as const)));
  for (const e of current.entities) {
    for (const p of e.properties) {
      const owner = p.indexUid ? owners.get(p.indexUid) : undefined;
      if (owner && owner.p.uid !== p.uid) {
        return `entity ${e.name} property id ${p.id}: index uid ${p.indexUid} belongs to ${owner.e.name}.${describeProperty(owner.p)} in the store`;
      }
    }
  }
  return null;
}

/**
 * Explains why data stored under `stored` cannot be read under `current`, or returns null when
 * the model only adds or removes entities, properties and indexes. Everything is matched by
 * uid; what is refused would misread stored bytes: an id or uid that changed hands, a changed
 * type, a changed table layout (and renames, which the tables do not follow yet).
 */
export function identityConflict(stored: ModelIdentity, current: ModelIdentity): string | null {
  if (stored.layout !== current.layout) return `stored table layout ${stored.layout}, engine layout ${current.layout}`;
  for (const e of current.entities) {
    const conflict = entityConflict(stored, e);
    if (conflict) return conflict;
  }
  return indexConflict(stored, current);
}

/** The identity to store after opening with `current`: it keeps the highest property ids ever used. */
export function evolvedIdentity(stored: ModelIdentity, current: ModelIdentity): ModelIdentity {
  const entities = current.entities.map((e) => {
    const before = stored.entities.find((s) => s.uid === e.uid);
    return before ? { ...e, lastPropertyId: Math.max(lastPropertyId(e), lastPropertyId(before)) } : e;
  });
  return { ...current, entities };
}

export function parseIdentity(text: string, where: string): ModelIdentity {
  try {
    const parsed = JSON.parse(text) as ModelIdentity;
    if (typeof parsed.layout !== 'number' || !Array.isArray(parsed.entities)) throw new Error('missing layout or entities');
    return parsed;
  } catch (error) {
    throw new SchemaError(`the stored model identity of ${where} is unreadable: ${(error as Error).message}`);
  }
}
