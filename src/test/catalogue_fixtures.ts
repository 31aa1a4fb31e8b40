import { userJson } from './render_shell';
/** Small catalogue replies for the tests, shaped as the back end sends them. */

let nextPostId = 500;

/** One item; a key given as undefined is left out of the reply. */
export function catalogueItemJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const postId = nextPostId++;
  const item: Record<string, unknown> = {
    postId,
    userId: 1,
    name: 'Puzzle ball feeder',
    status: 'APPROVED',
    comments: 0,
    categories: [{ id: '1', name: 'Food' }],
    animalSpecies: [{ id: '2', name: 'Sumatran Tiger' }],
    appearance: { id: '1', name: 'Natural' },
    creator: { id: '1', fullname: 'Alex Morgan' },
    attachments: [{ id: `m${postId}`, url: `/api/media/m${postId}`, format: 'png' }],
    approver1: { id: '2', fullname: 'Priya Shah' },
    approver2: { id: '3', fullname: 'Tom Becker' },
    createdAt: '2026-11-01T00:15:00.000Z',
    ...overrides,
  };
  for (const key of Object.keys(item)) if (item[key] === undefined) delete item[key];
  return item;
}

/** A page of items named by `names`. */
export function pageJson(
  names: string[],
  envelope: Record<string, unknown> = { currentPage: 1, last: true },
): Record<string, unknown> {
  return { data: names.map((name) => catalogueItemJson({ name })), ...envelope };
}

/** The stored signed-in user, as the preferences keep it. */
export function storedUser(userId = 1, { approver = false } = {}): string {
  return JSON.stringify(userJson(userId, 'Test User', approver ? 'APPROVER' : 'STAFF'));
}

/** The filter choices with the names given per list. */
export function filterChoicesJson({
  species = ['Chimpanzee', 'Red Panda'],
  categories = ['Food', 'Sensory'],
  appearance = ['Natural'],
}: { species?: string[]; categories?: string[]; appearance?: string[] } = {}): Record<string, unknown> {
  const tags = (names: string[]) => names.map((name, i) => ({ id: String(i + 1), name }));
  return { categories: tags(categories), appearance: tags(appearance), animalSpecies: tags(species) };
}

/**
 * A list back end over `names`: it pages them by the asked "page" (10 a page),
 * with "last" set on the last page unless `withoutLast`.
 */
export function pagedReply(names: string[], { withoutLast = false } = {}) {
  return (query: URLSearchParams): Record<string, unknown> => {
    const page = Number(query.get('page') ?? '1');
    const slice = names.slice((page - 1) * 10, page * 10);
    const last = page * 10 >= names.length;
    return pageJson(slice, withoutLast ? { currentPage: page } : { currentPage: page, last });
  };
}

/** Names "<prefix> 1" to "<prefix> <count>". */
export function itemNames(prefix: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${prefix} ${i + 1}`);
}
