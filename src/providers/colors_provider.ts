/*
 * Fetches the colours and stores the parsed reply in appSharedPref; if the request or the parsing
 * fails, the earlier value stays.
 */
import { BaseProvider } from '../base/base_provider';
import { ColorResponse } from '../model/color_response';
import { hidingLoaderOnFailure } from './loader_calls';

/** The schedule colours. */
export class ColorsProvider extends BaseProvider {
  getColors(): Promise<void> {
    return hidingLoaderOnFailure(async () => {
      this.appSharedPref.color = ColorResponse.fromJson(await this.dioClient.get('/api/colour'));
    });
  }
}
