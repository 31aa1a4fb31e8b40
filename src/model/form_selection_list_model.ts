import { int, JsonRecord, omitIfAbsent, records, text } from './json_reader';

/** A category of the add form's option lists; its id is a number. */
export class Categories extends JsonRecord({ id: int, name: text }) {}

/** An appearance of the add form's option lists; its id is a number. */
export class Appearances extends JsonRecord({ id: int, name: text }) {}

/** The add form's option lists; a list the reply leaves out stays absent, and is left out again. */
export class FormSelectionListResponse extends JsonRecord({
  categories: omitIfAbsent(records(Categories)),
  appearances: omitIfAbsent(records(Appearances)),
}) {}

/** A category as the form shows it: a check row. */
export class CategoryList {
  constructor(
    readonly name: string,
    readonly id: number,
    readonly isSelected: boolean,
  ) {}
}

/** An appearance as the form shows it: a radio row. */
export class AppearanceList {
  constructor(
    readonly name: string,
    readonly id: number,
  ) {}
}
