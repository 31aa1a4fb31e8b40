import type { Area } from '../area';
import { type DevItemRequest, itemsDataArea } from './items_data';
import { isObject, refuse, refuseInput } from './items_writes';

/** A whole JSON number that a number holds exactly; a text of digits is not one, nor is 1e308. */
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** The request as the back end answers a new one: its own nine keys. */
function createdView(request: DevItemRequest) {
  return {
    is_completed: request.is_completed,
    deleted: request.deleted,
    id: request.id,
    quantity: request.quantity,
    item_id: request.item_id,
    item_specification_id: request.item_specification_id,
    created_by_id: request.created_by_id,
    updatedAt: request.updatedAt,
    createdAt: request.createdAt,
  };
}

/**
 * Asking for an item and taking the request back. A request is its
 * creator's: it is kept in the item exchange's store, where the home, the
 * list of all requests and the user's own requests read it, and a deleted
 * one stays there marked "deleted", which every list leaves out.
 */
export const itemRequestsArea: Area = {
  name: 'item-requests',

  routes(app, ctx) {
    app.post('/api/item/request', async (request, reply) => {
      const body = request.body;
      if (!isObject(body)) return refuseInput(reply, 'The request must be an object');
      const { quantity, item_id, item_specification_id } = body;
      if (!isWhole(quantity) || quantity < 1)
        return refuseInput(reply, 'The quantity must be a whole number of at least 1');
      const store = ctx.data(itemsDataArea);
      const user = request.actingUser;
      const item = isWhole(item_id) ? store.item(item_id) : undefined;
      // A hidden listing is not there for anybody but its owner.
      if (!item || !store.mayView(item, user)) return refuseInput(reply, 'The item is not known');
      let dimension: number | null = null;
      if (item_specification_id !== undefined && item_specification_id !== null) {
        const found = isWhole(item_specification_id)
          ? item.item_specification.find((entry) => entry.id === item_specification_id && !entry.deleted)
          : undefined;
        if (!found) return refuseInput(reply, 'The item has no such dimension');
        dimension = found.id;
      }
      const now = new Date().toISOString();
      const created: DevItemRequest = {
        id: store.requests.reduce((max, entry) => Math.max(max, entry.id), 0) + 1,
        quantity,
        is_completed: false,
        item_id: item.id,
        item_specification_id: dimension,
        created_by_id: user.userId,
        deleted: false,
        createdAt: now,
        updatedAt: now,
      };
      store.requests.push(created);
      return { status: 200, Message: 'Item requested', data: createdView(created) };
    });

    app.delete<{ Params: { id: string } }>('/api/item/request/:id', async (request, reply) => {
      const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : undefined;
      const store = ctx.data(itemsDataArea);
      const found = id === undefined ? undefined : store.request(id);
      if (!found) return refuse(reply, 404, 'Item request not found');
      if (found.created_by_id !== request.actingUser.userId)
        return refuse(reply, 403, 'Only its creator may delete this request');
      found.deleted = true;
      found.updatedAt = new Date().toISOString();
      return { status: 200, Message: 'Item request deleted' };
    });
  },
};
