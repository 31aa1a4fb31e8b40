import { JsonReader, orNull } from './json_reader';

/** One item type of the item exchange; the first of the list is kept under "itemType". */
export class ItemTypeList {
  id?: number;
  name?: string;
  created_by_id?: number;
  active?: boolean;
  is_default?: boolean;
  deleted?: boolean;
  deleteAt?: string;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: Partial<ItemTypeList> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): ItemTypeList {
    return new ItemTypeList({
      id: r.int('id'),
      name: r.str('name'),
      created_by_id: r.int('created_by_id'),
      active: r.bool('active'),
      is_default: r.bool('is_default'),
      deleted: r.bool('deleted'),
      deleteAt: r.str('deleteAt'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
    });
  }

  static fromJson(json: unknown): ItemTypeList {
    return ItemTypeList.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      created_by_id: orNull(this.created_by_id),
      active: orNull(this.active),
      is_default: orNull(this.is_default),
      deleted: orNull(this.deleted),
      deleteAt: orNull(this.deleteAt),
      createdAt: orNull(this.createdAt),
      updatedAt: orNull(this.updatedAt),
    };
  }
}
