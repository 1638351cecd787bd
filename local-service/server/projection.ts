import { type DocObject, type DocValue, cloneDoc, isDocObject } from './document-value.ts';
import { badRequest } from './service-error.ts';

// Inclusion projection of the find options: only the named (dotted) paths are kept,
// so "listingudfs_object.64" keeps that one entry of the object. Record ids are not
// added unless named, because list results of the service carry only what was asked.

type ProjectionTree = { [key: string]: true | ProjectionTree };

export type Projection = { tree: ProjectionTree; scoreKeys: string[] };

function isTextScoreMeta(value: DocValue): boolean {
  return isDocObject(value) && Object.keys(value).length === 1 && value['$meta'] === 'textScore';
}

function addPath(tree: ProjectionTree, segments: string[]): void {
  const [head, ...rest] = segments;
  if (rest.length === 0) {
    tree[head] = true;
    return;
  }
  const existing = tree[head];
  if (existing === true) return; // the whole field is already kept
  const subtree = existing ?? {};
  tree[head] = subtree;
  addPath(subtree, rest);
}

export function parseProjection(fields: DocValue, hasTextQuery: boolean): Projection {
  if (!isDocObject(fields)) throw badRequest('options.fields must be an object');
  const projection: Projection = { tree: {}, scoreKeys: [] };
  for (const [path, value] of Object.entries(fields)) {
    if (isTextScoreMeta(value)) {
      if (!hasTextQuery) throw badRequest(`fields.${path} asks for the text score of a query without $text`);
      projection.scoreKeys.push(path);
    } else if (value === true || value === 1) {
      if (path === '' || path.split('.').some((segment) => segment === '' || segment.startsWith('$'))) {
        throw badRequest(`invalid field path ${JSON.stringify(path)}`);
      }
      addPath(projection.tree, path.split('.'));
    } else {
      throw badRequest(`fields.${path}: only inclusion (true) and {"$meta":"textScore"} are supported`);
    }
  }
  return projection;
}

function projectValue(value: DocValue, tree: ProjectionTree): DocValue | undefined {
  if (Array.isArray(value)) {
    return value.filter(isDocObject).map((item) => projectObject(item, tree));
  }
  if (isDocObject(value)) return projectObject(value, tree);
  return undefined; // a sub-path of a plain value reaches nothing
}

function projectObject(doc: DocObject, tree: ProjectionTree): DocObject {
  const result: DocObject = {};
  // The document's own key order is kept, as the database does.
  for (const [key, value] of Object.entries(doc)) {
    const entry = tree[key];
    if (entry === undefined) continue;
    if (entry === true) {
      result[key] = cloneDoc(value);
    } else {
      const projected = projectValue(value, entry);
      if (projected !== undefined) result[key] = projected;
    }
  }
  return result;
}

export function applyProjection(doc: DocObject, projection: Projection, score: number | null): DocObject {
  const result = projectObject(doc, projection.tree);
  for (const key of projection.scoreKeys) result[key] = score ?? 0;
  return result;
}
