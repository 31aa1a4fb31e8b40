import { int, JsonRecord, omitIfAbsent, records, text } from './json_reader';

/** A species of the add form's species picker; whether it is picked is the form's own state. */
export class AnimalSpecies extends JsonRecord({ id: int, name: text }) {}

/** The reply of the species list. */
export class GetAnimalSpeciesModel extends JsonRecord({ data: omitIfAbsent(records(AnimalSpecies)) }) {}
