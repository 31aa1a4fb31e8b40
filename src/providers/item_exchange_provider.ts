import { BaseProvider } from '../base/base_provider';
import { ItemSpeciesModel } from '../model/item_species_model';
import { underLoader } from './loader_calls';

/** The item exchange's calls: items, requests and chat lists. */
export class ItemExchangeProvider extends BaseProvider {
  getItemAnimalSpecies(): Promise<ItemSpeciesModel> {
    return underLoader(async () => {
      const model = ItemSpeciesModel.fromJson(await this.dioClient.get('/api/item/species'));
      this.appSharedPref.itemSpecies = model;
      return model;
    });
  }
}
