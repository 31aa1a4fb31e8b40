import { BaseProvider } from '../base/base_provider';
import { ColorResponse } from '../model/color_response';
import { hideLoader } from '../widgets/loader';

/** The schedule colours. */
export class ColorsProvider extends BaseProvider {
  async getColors(): Promise<void> {
    try {
      this.appSharedPref.color = ColorResponse.fromJson(await this.dioClient.get('/api/colour'));
    } catch (error) {
      hideLoader();
      throw error;
    }
  }
}
