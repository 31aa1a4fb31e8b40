import { AuthProvider } from '../providers/auth_provider';
import { ColorsProvider } from '../providers/colors_provider';
import { ItemExchangeProvider } from '../providers/item_exchange_provider';
import { UserGroupProvider } from '../providers/user_group_provider';

/**
 * Refreshes the cached master data into the preferences store. Each refresh
 * runs on a fresh state holder, so its end notifies nobody; the next screen
 * that needs the values reads them from the store. Callers don't wait.
 */
export class AppMaster {
  static readonly instance = new AppMaster();

  async getItemsSpecies(): Promise<void> {
    await new ItemExchangeProvider().getItemAnimalSpecies();
  }

  async getUserGroup(): Promise<void> {
    await new UserGroupProvider().getUserGroups();
  }

  async getColors(): Promise<void> {
    await new ColorsProvider().getColors();
  }

  async getUnReadCount(): Promise<void> {
    await new AuthProvider().getUnReadCount();
  }
}
