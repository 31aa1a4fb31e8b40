import { JsonReader, orNull } from './json_reader';

/** One schedule colour; `colour_code` is a hex code that should begin with "#". */
export class ColorModel {
  id?: number;
  name?: string;
  colour_code?: string;

  constructor(init: Partial<ColorModel> = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): ColorModel {
    return new ColorModel({ id: r.int('id'), name: r.str('name'), colour_code: r.str('colour_code') });
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), name: orNull(this.name), colour_code: orNull(this.colour_code) };
  }
}

/** The reply of GET "/api/colour". */
export class ColorResponse {
  data?: ColorModel[];
  Message?: boolean;
  status?: number;

  constructor(init: Partial<ColorResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ColorResponse {
    const r = JsonReader.of(json);
    return new ColorResponse({
      data: r.list('data', ColorModel.read),
      Message: r.bool('Message'),
      status: r.int('status'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      data: this.data ? this.data.map((c) => c.toJson()) : null,
      Message: orNull(this.Message),
      status: orNull(this.status),
    };
  }
}
