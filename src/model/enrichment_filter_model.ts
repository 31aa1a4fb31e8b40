import { JsonReader, orNull } from './json_reader';

/** One choice of the enrichment filter: a category, appearance or species, its id a text. */
export class Categories {
  id?: string;
  name?: string;

  constructor(init: Partial<Categories> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): Categories {
    return new Categories({ id: r.str('id'), name: r.str('name') });
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), name: orNull(this.name) };
  }
}

/** The choices of the enrichment filter sheet; a list the back end left out stays absent. */
export class EnrichmentFilterModel {
  categories?: Categories[];
  appearance?: Categories[];
  animalSpecies?: Categories[];

  constructor(init: Partial<EnrichmentFilterModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EnrichmentFilterModel {
    const r = JsonReader.of(json);
    return new EnrichmentFilterModel({
      categories: r.list('categories', Categories.read),
      appearance: r.list('appearance', Categories.read),
      animalSpecies: r.list('animalSpecies', Categories.read),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.categories) json.categories = this.categories.map((c) => c.toJson());
    if (this.appearance) json.appearance = this.appearance.map((c) => c.toJson());
    if (this.animalSpecies) json.animalSpecies = this.animalSpecies.map((c) => c.toJson());
    return json;
  }
}
