import { BaseProvider } from '../base/base_provider';
import { ItemSpeciesModel } from '../model/item_species_model';
import { hideLoader, showLoader } from '../widgets/loader';

/** The item exchange's calls: items, requests and chat lists. */
export class ItemExchangeProvider extends BaseProvider {
  async getItemAnimalSpecies(): Promise<ItemSpeciesModel> {
    showLoader();
    try {
      const model = ItemSpeciesModel.fromJson(await this.dioClient.get('/api/item/species'));
      this.appSharedPref.itemSpecies = model;
      hideLoader();
      return model;
    } catch (error) {
      hideLoader();
      throw error;
    }
  }
}
