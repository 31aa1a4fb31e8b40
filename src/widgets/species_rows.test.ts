/*
 * Checks which species the typed text leaves in the list, comparing ids so that order counts too.
 */
import { AnimalSpecies } from '../model/animal_species_model';
import { speciesRows } from './species_rows';

const species = (id: number, name?: string) => new AnimalSpecies({ id, name });

describe('the floating species list', () => {
  // The fourth has no name: it is listed while nothing is typed, but no typed text finds it.
  const all = [species(1, 'Red Panda'), species(2, 'Giant panda'), species(3, 'Sumatran Tiger'), species(4)];

  it.each([
    ['no text: every species', '', [1, 2, 3, 4]],
    ['two capitals match anywhere, in any case', 'PA', [1, 2]],
    ['the middle of a word', 'atra', [3]],
    ['nothing matches', 'zebra', []],
  ])('%s', (_case, typed, ids) => {
    expect(speciesRows(all, typed).map((entry) => entry.id)).toEqual(ids);
  });
});
