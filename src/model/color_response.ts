import { bool, int, JsonRecord, records, text } from './json_reader';

/** One schedule colour; `colour_code` is a hex code that should begin with "#". */
export class ColorModel extends JsonRecord({ id: int, name: text, colour_code: text }) {}

/** The reply of GET "/api/colour". */
export class ColorResponse extends JsonRecord({ data: records(ColorModel), Message: bool, status: int }) {}
