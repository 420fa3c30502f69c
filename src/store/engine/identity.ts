import type { ModelInfo } from './model';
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

function describeProperty(p: PropertyIdentity | undefined): string {
  return p ? `${p.name} (id ${p.id}, uid ${p.uid}, type ${p.type}${p.indexUid ? `, index uid ${p.indexUid}` : ''})` : 'none';
}

function firstPropertyDifference(stored: EntityIdentity, current: EntityIdentity): string | null {
  const ids = new Set([...stored.properties, ...current.properties].map((p) => p.id));
  for (const id of [...ids].sort((a, b) => a - b)) {
    const s = stored.properties.find((p) => p.id === id);
    const c = current.properties.find((p) => p.id === id);
    if (JSON.stringify(s) !== JSON.stringify(c)) {
      return `entity ${current.name} property id ${id}: stored ${describeProperty(s)}, model ${describeProperty(c)}`;
    }
  }
  return null;
}

/** Explains the first difference between two identities, or returns null when they are the same. */
export function identityDifference(stored: ModelIdentity, current: ModelIdentity): string | null {
  if (stored.layout !== current.layout) return `stored table layout ${stored.layout}, engine layout ${current.layout}`;
  const ids = new Set([...stored.entities, ...current.entities].map((e) => e.id));
  for (const id of [...ids].sort((a, b) => a - b)) {
    const s = stored.entities.find((e) => e.id === id);
    const c = current.entities.find((e) => e.id === id);
    if (!s || !c) return `entity id ${id} is ${s ? `stored as ${s.name} but missing from the model` : `${c?.name} in the model but not stored`}`;
    if (s.uid !== c.uid || s.name !== c.name) return `entity id ${id}: stored ${s.name} uid ${s.uid}, model ${c.name} uid ${c.uid}`;
    const property = firstPropertyDifference(s, c);
    if (property) return property;
  }
  return null;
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
