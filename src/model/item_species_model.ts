import { JsonReader, orNull } from './json_reader';

/** One species of the item exchange. */
export class ItemSpeciesData {
  id?: number;
  name?: string;

  constructor(init: Partial<ItemSpeciesData> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): ItemSpeciesData {
    return new ItemSpeciesData({ id: r.int('id'), name: r.str('name') });
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), name: orNull(this.name) };
  }
}

/** The reply of GET "/api/item/species", also kept under "itemSpecies". */
export class ItemSpeciesModel {
  data?: ItemSpeciesData[];
  status?: number;
  Message?: boolean;

  constructor(init: Partial<ItemSpeciesModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ItemSpeciesModel {
    const r = JsonReader.of(json);
    return new ItemSpeciesModel({
      data: r.list('data', ItemSpeciesData.read),
      status: r.int('status'),
      Message: r.bool('Message'),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.data) json.data = this.data.map((d) => d.toJson());
    json.status = orNull(this.status);
    json.Message = orNull(this.Message);
    return json;
  }
}
